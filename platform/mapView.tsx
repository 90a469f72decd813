import { useMemo, type ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import type * as Maps from 'react-native-maps';

import { binaryConfigSection } from './binaryConfig';

/** A point on the map: latitude, then longitude, in degrees. */
export interface MapCoordinate {
  latitude: number;
  longitude: number;
}

export interface MapCamera {
  center: MapCoordinate;
  zoom: number;
}

export interface MapCircleShape {
  center: MapCoordinate;
  /** Metres. */
  radius: number;
  strokeColor: string;
  strokeWidth: number;
  fillColor: string;
}

export interface MapPolylineShape {
  coordinates: MapCoordinate[];
  strokeColor: string;
  strokeWidth: number;
}

/** What a screen hands the map; the same contract on the phone and on the web stand-in. */
export interface MapViewProps {
  camera: MapCamera;
  circles: readonly MapCircleShape[];
  polylines: readonly MapPolylineShape[];
  /** Styling rules in the map provider's JSON format, as text. */
  mapStyle?: string;
  showsBuildings?: boolean;
  showsTraffic?: boolean;
  scrollEnabled?: boolean;
  zoomEnabled?: boolean;
  rotateEnabled?: boolean;
  pitchEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// Without a Maps API key in the manifest the Google map view throws natively
// when it is created, beyond any error boundary. Whether the key is there is a
// fact of the installed binary, so it is read from the config built into it:
// an update's configuration may have been published with other settings.
function mapsKeyBuiltIn(): boolean {
  return binaryConfigSection('extra').mapsApiKeyConfigured === true;
}

// A build made before the map library was added has its JavaScript but not its
// native module, and loading it then throws; such a build shows no map instead
// of crashing.
function loadMaps(): typeof Maps | null {
  if (!mapsKeyBuiltIn()) return null;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-maps') as typeof Maps;
  } catch {
    return null;
  }
}

const maps = loadMaps();
const NativeMap = maps?.default as ComponentType<Maps.MapViewProps> | undefined;

/** Whether this build can draw a map; settled once when the app loads. */
export const mapAvailable =
  NativeMap != null && (typeof NativeMap === 'function' || typeof NativeMap === 'object');

function parseStyle(text: string | undefined): Maps.MapStyleElement[] | undefined {
  if (!text) return undefined;
  try {
    const rules: unknown = JSON.parse(text);
    return Array.isArray(rules) ? (rules as Maps.MapStyleElement[]) : undefined;
  } catch {
    console.warn('[map] style ignored: not JSON');
    return undefined;
  }
}

/** A Google map with the given camera and shapes; the device's own position is never shown. */
export function MapView({
  camera,
  circles,
  polylines,
  mapStyle,
  showsBuildings,
  showsTraffic,
  scrollEnabled,
  zoomEnabled,
  rotateEnabled,
  pitchEnabled,
  style,
  testID,
}: MapViewProps) {
  const customMapStyle = useMemo(() => parseStyle(mapStyle), [mapStyle]);
  const nativeCamera = useMemo(
    () => ({ center: camera.center, zoom: camera.zoom, heading: 0, pitch: 0 }),
    [camera],
  );
  if (!maps || !NativeMap) return null;
  const { Circle, Polyline, PROVIDER_GOOGLE } = maps;
  return (
    <NativeMap
      testID={testID}
      style={style}
      provider={PROVIDER_GOOGLE}
      camera={nativeCamera}
      customMapStyle={customMapStyle}
      showsUserLocation={false}
      showsBuildings={showsBuildings}
      showsTraffic={showsTraffic}
      scrollEnabled={scrollEnabled}
      zoomEnabled={zoomEnabled}
      rotateEnabled={rotateEnabled}
      pitchEnabled={pitchEnabled}
    >
      {polylines.map((line, index) => (
        <Polyline
          key={`line-${index}`}
          coordinates={line.coordinates}
          strokeColor={line.strokeColor}
          strokeWidth={line.strokeWidth}
        />
      ))}
      {circles.map((circle, index) => (
        <Circle
          key={`circle-${index}`}
          center={circle.center}
          radius={circle.radius}
          strokeColor={circle.strokeColor}
          strokeWidth={circle.strokeWidth}
          fillColor={circle.fillColor}
        />
      ))}
    </NativeMap>
  );
}
