import { Component, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { requestForegroundPermission } from '@/platform/location';
import {
  mapAvailable,
  MapView,
  type MapCamera,
  type MapCircleShape,
  type MapCoordinate,
  type MapPolylineShape,
} from '@/platform/mapView';
import { useTheme, type ColorPalette } from '@/theme';
import { AppText } from '@/ui';

import type { RouteCheckpoint, TrackPoint } from '../types';

/** Where the camera rests when the day has no usable point at all. */
export const DEFAULT_CENTER: MapCoordinate = { latitude: 19.13, longitude: 72.9 };
export const MAP_ZOOM = 12;
const STOP_RADIUS_M = 60;

// Place and transit labels and road shields only clutter a sales route.
const MAP_STYLE = [
  { featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] },
  { featureType: 'transit', elementType: 'labels', stylers: [{ visibility: 'off' }] },
  { featureType: 'road', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
];

type Located = { lat?: unknown; lng?: unknown };

/**
 * A point the map can draw: both coordinates present. Zero is a real
 * coordinate; a value that is not a finite number would crash the native map.
 */
export function isUsable<T extends Located>(
  point: T | null | undefined,
): point is T & { lat: number; lng: number } {
  return (
    point != null &&
    typeof point.lat === 'number' &&
    typeof point.lng === 'number' &&
    Number.isFinite(point.lat) &&
    Number.isFinite(point.lng)
  );
}

/** The map's coordinate pair, latitude then longitude. */
export function toCoord(point: { lat: number; lng: number }): MapCoordinate {
  return { latitude: point.lat, longitude: point.lng };
}

export interface MapShapes {
  path: MapCoordinate[];
  stops: MapCoordinate[];
  camera: MapCamera;
}

/** The line's points, the stops' centres and the camera, from the day's route. */
export function mapShapes(
  track: readonly TrackPoint[],
  checkpoints: readonly RouteCheckpoint[],
): MapShapes {
  const path = track.filter(isUsable).map(toCoord);
  const stops = checkpoints.filter(isUsable).map(toCoord);
  const center = path[path.length - 1] ?? stops[0] ?? DEFAULT_CENTER;
  return { path, stops, camera: { center, zoom: MAP_ZOOM } };
}

function drawnShapes(
  { path, stops }: MapShapes,
  colors: Pick<ColorPalette, 'primary' | 'background'>,
): { polylines: MapPolylineShape[]; circles: MapCircleShape[] } {
  return {
    polylines:
      path.length > 1 ? [{ coordinates: path, strokeColor: colors.primary, strokeWidth: 6 }] : [],
    circles: stops.map((center) => ({
      center,
      radius: STOP_RADIUS_M,
      strokeColor: colors.background,
      strokeWidth: 2,
      fillColor: colors.primary,
    })),
  };
}

interface MapErrorBoundaryProps {
  fallback: ReactNode;
  children: ReactNode;
}

/** Once the map has thrown while drawing, the fallback stays for as long as this is mounted. */
export class MapErrorBoundary extends Component<MapErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

type Permission = 'pending' | 'granted' | 'refused';

export interface RouteMapProps {
  track: readonly TrackPoint[];
  checkpoints: readonly RouteCheckpoint[];
  /** False when a touch starts on the map, true when it ends, so a parent can pause its scrolling. */
  onInteract?: (done: boolean) => void;
}

/** The day's tracked line and its stops, behind the location permission. */
export function RouteMap({ track, checkpoints, onInteract }: RouteMapProps) {
  const { colors, radius } = useTheme();
  const [permission, setPermission] = useState<Permission>('pending');
  const mapStyle = useMemo(() => JSON.stringify(MAP_STYLE), []);

  useEffect(() => {
    let live = true;
    requestForegroundPermission()
      .then((granted) => {
        if (live) setPermission(granted ? 'granted' : 'refused');
      })
      .catch((error: unknown) => {
        // A request that fails gives no answer; waiting for one would spin forever.
        console.warn('[route-map] location permission request failed:', error);
        if (live) setPermission('refused');
      });
    return () => {
      live = false;
    };
  }, []);

  // Handed to the map anew only when the route's content changes, so a redraw
  // for any other reason leaves the map where the user moved it.
  const contentKey = JSON.stringify([
    track.map((p) => [p?.lat, p?.lng]),
    checkpoints.map((c) => [c?.lat, c?.lng]),
  ]);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const shapes = useMemo(() => mapShapes(track, checkpoints), [contentKey]);
  const drawn = useMemo(
    () => drawnShapes(shapes, { primary: colors.primary, background: colors.background }),
    [shapes, colors.primary, colors.background],
  );

  const counts = `${checkpoints.length} stops · ${shapes.path.length} points tracked.`;
  const text = (message: string, tone: 'muted' | 'danger' = 'muted') => (
    <AppText variant="caption" tone={tone} align="center">
      {message}
    </AppText>
  );

  let face: ReactNode;
  if (permission === 'pending') {
    face = (
      <>
        <ActivityIndicator color={colors.primary} />
        {text('Requesting Location...')}
      </>
    );
  } else if (permission === 'refused') {
    face = text('Location permission denied.', 'danger');
  } else if (shapes.path.length === 0 && checkpoints.length === 0) {
    face = text('Route appears once you start your day.');
  } else if (!mapAvailable) {
    face = text(`Map needs a rebuilt app. ${counts}`);
  } else {
    face = (
      <MapErrorBoundary fallback={text(`Map unavailable. ${counts}`)}>
        <MapView
          testID="route-map-view"
          style={StyleSheet.absoluteFill}
          camera={shapes.camera}
          circles={drawn.circles}
          polylines={drawn.polylines}
          mapStyle={mapStyle}
          showsBuildings={false}
          showsTraffic={false}
          scrollEnabled
          zoomEnabled
          rotateEnabled
          pitchEnabled
        />
      </MapErrorBoundary>
    );
  }

  return (
    <View
      testID="route-map"
      style={[styles.frame, { borderRadius: radius.md }]}
      onTouchStart={onInteract ? () => onInteract(false) : undefined}
      onTouchEnd={onInteract ? () => onInteract(true) : undefined}
      onTouchCancel={onInteract ? () => onInteract(true) : undefined}
    >
      {face}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    height: 250,
    overflow: 'hidden',
    // The same pale ground in both schemes, like the map beneath it.
    backgroundColor: '#EDF7F4',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
});
