import { haversineKm, type LatLng } from '../../shared/geo';

/** Beyond this distance from every known locality a position gets no place name. */
const ADDRESS_RADIUS_KM = 25;

export interface Locality {
  name: string;
  city: string;
  region: string;
  postcode: string;
  lat: number;
  lng: number;
}

export const LOCALITIES: Locality[] = [
  {
    name: 'Kothrud',
    city: 'Pune',
    region: 'Maharashtra',
    postcode: '411038',
    lat: 18.5074,
    lng: 73.8077,
  },
  {
    name: 'Baner',
    city: 'Pune',
    region: 'Maharashtra',
    postcode: '411045',
    lat: 18.559,
    lng: 73.7868,
  },
  {
    name: 'Aundh',
    city: 'Pune',
    region: 'Maharashtra',
    postcode: '411007',
    lat: 18.558,
    lng: 73.8075,
  },
  {
    name: 'Shivajinagar',
    city: 'Pune',
    region: 'Maharashtra',
    postcode: '411005',
    lat: 18.5308,
    lng: 73.8475,
  },
  {
    name: 'Viman Nagar',
    city: 'Pune',
    region: 'Maharashtra',
    postcode: '411014',
    lat: 18.5679,
    lng: 73.9143,
  },
  {
    name: 'Hadapsar',
    city: 'Pune',
    region: 'Maharashtra',
    postcode: '411028',
    lat: 18.5089,
    lng: 73.926,
  },
  {
    name: 'Wakad',
    city: 'Pune',
    region: 'Maharashtra',
    postcode: '411057',
    lat: 18.5987,
    lng: 73.7688,
  },
  {
    name: 'Kharadi',
    city: 'Pune',
    region: 'Maharashtra',
    postcode: '411014',
    lat: 18.5515,
    lng: 73.9348,
  },
  {
    name: 'Indiranagar',
    city: 'Bengaluru',
    region: 'Karnataka',
    postcode: '560038',
    lat: 12.9784,
    lng: 77.6408,
  },
  {
    name: 'Koramangala',
    city: 'Bengaluru',
    region: 'Karnataka',
    postcode: '560034',
    lat: 12.9352,
    lng: 77.6245,
  },
  {
    name: 'Jayanagar',
    city: 'Bengaluru',
    region: 'Karnataka',
    postcode: '560041',
    lat: 12.9308,
    lng: 77.5838,
  },
  {
    name: 'Whitefield',
    city: 'Bengaluru',
    region: 'Karnataka',
    postcode: '560066',
    lat: 12.9698,
    lng: 77.75,
  },
  {
    name: 'HSR Layout',
    city: 'Bengaluru',
    region: 'Karnataka',
    postcode: '560102',
    lat: 12.9116,
    lng: 77.6389,
  },
];

/** The place name of a position: the nearest known locality, if one is near enough. */
export function placeName(position: LatLng): string {
  let best: Locality | undefined;
  let bestKm = Infinity;
  for (const locality of LOCALITIES) {
    const km = haversineKm(position, locality);
    if (km < bestKm) {
      best = locality;
      bestKm = km;
    }
  }
  if (!best || bestKm > ADDRESS_RADIUS_KM) return '';
  return `${best.name}, ${best.city}, ${best.region} ${best.postcode}`;
}
