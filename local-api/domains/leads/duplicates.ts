import { haversineKm, type LatLng } from '../../shared/geo';
import type { LeadsState, StoredLead } from './state';

/** Two leads of the same name this close together are taken for one business. */
const DUPLICATE_RADIUS_M = 200;

const normalName = (name: string) =>
  name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, ' ')
    .trim();

export function findDuplicate(
  state: LeadsState,
  employeeId: string,
  name: string,
  mobiles: string[],
  position: LatLng | null,
): StoredLead | undefined {
  const wanted = normalName(name);
  return state.leads.find(
    (lead) =>
      lead.employeeId === employeeId &&
      normalName(lead.businessName) === wanted &&
      (lead.mobiles.some((mobile) => mobiles.includes(mobile)) ||
        (position !== null && haversineKm(lead.location, position) * 1000 <= DUPLICATE_RADIUS_M)),
  );
}
