// The map library crashes the web bundle when it is imported, so the browser
// draws the shapes over a plain ground instead: the same camera and zoom, the
// same projection as a web map, but no tiles and no gestures.
import { useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import Svg, { Circle, Polyline } from 'react-native-svg';

import type { MapCoordinate, MapViewProps } from './mapView';

export type {
  MapCamera,
  MapCircleShape,
  MapCoordinate,
  MapPolylineShape,
  MapViewProps,
} from './mapView';

export const mapAvailable = true;

const TILE = 256;
const EARTH_CIRCUMFERENCE_M = 40075016.686;
/** Circles of a few tens of metres would vanish at city zoom; they stay this visible. */
const MIN_CIRCLE_PX = 6;

/** Web-Mercator pixel position of a coordinate at a zoom level. */
export function worldPixel({ latitude, longitude }: MapCoordinate, zoom: number) {
  const size = TILE * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((latitude * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** Places coordinates in a frame of `width` × `height` whose centre is the camera's. */
export function projector(
  camera: MapViewProps['camera'],
  width: number,
  height: number,
): (point: MapCoordinate) => { x: number; y: number } {
  const centre = worldPixel(camera.center, camera.zoom);
  return (point) => {
    const p = worldPixel(point, camera.zoom);
    return { x: p.x - centre.x + width / 2, y: p.y - centre.y + height / 2 };
  };
}

function metresPerPixel(latitude: number, zoom: number): number {
  return (EARTH_CIRCUMFERENCE_M * Math.cos((latitude * Math.PI) / 180)) / (TILE * 2 ** zoom);
}

export function MapView({ camera, circles, polylines, style, testID }: MapViewProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((last) => (last.width === width && last.height === height ? last : { width, height }));
  };
  const place = projector(camera, size.width, size.height);

  return (
    <View testID={testID} style={style} onLayout={onLayout}>
      {size.width > 0 && size.height > 0 ? (
        <Svg width={size.width} height={size.height} testID="map-standin">
          {polylines.map((line, index) => (
            <Polyline
              key={`line-${index}`}
              points={line.coordinates
                .map(place)
                .map(({ x, y }) => `${x},${y}`)
                .join(' ')}
              fill="none"
              stroke={line.strokeColor}
              strokeWidth={line.strokeWidth}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          ))}
          {circles.map((circle, index) => {
            const { x, y } = place(circle.center);
            const r = Math.max(
              MIN_CIRCLE_PX,
              circle.radius / metresPerPixel(circle.center.latitude, camera.zoom),
            );
            return (
              <Circle
                key={`circle-${index}`}
                cx={x}
                cy={y}
                r={r}
                fill={circle.fillColor}
                stroke={circle.strokeColor}
                strokeWidth={circle.strokeWidth}
              />
            );
          })}
        </Svg>
      ) : null}
    </View>
  );
}
