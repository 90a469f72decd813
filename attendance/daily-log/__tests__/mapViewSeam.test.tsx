import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { View } from 'react-native';
import { Circle, Polyline } from 'react-native-svg';

import type { MapViewProps } from '@/platform/mapView';

const CAMERA = { center: { latitude: 12.97, longitude: 77.59 }, zoom: 12 };
const SHAPES: Pick<MapViewProps, 'camera' | 'circles' | 'polylines'> = {
  camera: CAMERA,
  circles: [
    {
      center: CAMERA.center,
      radius: 60,
      strokeColor: '#ffffff',
      strokeWidth: 2,
      fillColor: '#00a884',
    },
  ],
  polylines: [
    {
      coordinates: [
        { latitude: 12.97, longitude: 77.58 },
        { latitude: 12.97, longitude: 77.59 },
      ],
      strokeColor: '#00a884',
      strokeWidth: 6,
    },
  ],
};

type Seam = { mapAvailable: boolean; MapView: ComponentType<MapViewProps> };

/** What the app config built into the installed binary says (`extra`). */
const WITH_KEY = { mapsApiKeyConfigured: true };

/**
 * A fresh copy of the seam, so its load-time check runs again against this
 * binary's built-in config, drawing with this file's React. `running` is the
 * configuration of the code that runs, which after an over-the-air update is
 * the update's: by default it says the opposite of the binary.
 */
function loadSeam(
  maps?: () => unknown,
  binary: Record<string, unknown> | null = WITH_KEY,
  running: Record<string, unknown> = {
    mapsApiKeyConfigured: binary?.mapsApiKeyConfigured !== true,
  },
) {
  const react = require('react');
  const runtime = require('react/jsx-runtime');
  const loaded = jest.fn();
  let seam!: Seam;
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    jest.doMock('react/jsx-runtime', () => runtime);
    // Android hands the built-in config over as JSON text.
    jest.doMock('expo', () => ({
      requireOptionalNativeModule: (name: string) =>
        name === 'ExponentConstants'
          ? {
              manifest:
                binary === null ? null : JSON.stringify({ name: 'Ferund One', extra: binary }),
            }
          : null,
    }));
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { name: 'Ferund One', extra: running } },
    }));
    if (maps)
      jest.doMock('react-native-maps', () => {
        loaded();
        return maps();
      });
    seam = require('@/platform/mapView');
  });
  return { seam, loaded };
}

const workingLibrary = () => ({
  __esModule: true,
  default: () => <View testID="google-map" />,
  Circle: () => null,
  Polyline: () => null,
  PROVIDER_GOOGLE: 'google',
});

describe('the phone seam', () => {
  it('reports no map, and draws nothing, when the map library cannot load', () => {
    // Under Jest, as in a build made without it, the library's native module is missing.
    const { seam } = loadSeam();
    expect(seam.mapAvailable).toBe(false);
    const { toJSON } = render(<seam.MapView {...SHAPES} />);
    expect(toJSON()).toBeNull();
  });

  it.each([
    ['no default export', { __esModule: true, Circle: () => null }],
    ['a null default export', { __esModule: true, default: null }],
  ])('reports no map when the library loads but offers %s', (_case, library) => {
    const { seam } = loadSeam(() => library);
    expect(seam.mapAvailable).toBe(false);
    expect(render(<seam.MapView {...SHAPES} />).toJSON()).toBeNull();
  });

  // A Google map without the key in the manifest is a native crash, not a throw.
  it.each([
    ['says no key was built in', { mapsApiKeyConfigured: false }],
    ['says nothing of a key', {}],
    ['holds a key flag that is not true', { mapsApiKeyConfigured: 'yes' }],
    ['is missing', null],
  ])("reports no map, and never loads the library, when the binary's config %s", (_case, extra) => {
    // The running update's configuration says a key is there: it is not the binary's.
    const { seam, loaded } = loadSeam(workingLibrary, extra, { mapsApiKeyConfigured: true });
    expect(seam.mapAvailable).toBe(false);
    render(<seam.MapView {...SHAPES} />);
    expect(screen.queryByTestId('google-map')).toBeNull();
    expect(loaded).not.toHaveBeenCalled();
  });

  it('offers the map when the library loads and the binary carries a key, whatever the update says', () => {
    const { seam } = loadSeam(workingLibrary, WITH_KEY, { mapsApiKeyConfigured: false });
    expect(seam.mapAvailable).toBe(true);
    render(<seam.MapView {...SHAPES} />);
    expect(screen.getByTestId('google-map')).toBeOnTheScreen();
  });

  it('hands the library a Google map that never shows the device and the parsed style', () => {
    const drawn: Record<string, unknown>[] = [];
    const shape =
      (kind: string) =>
      (props: Record<string, unknown>): null => {
        drawn.push({ kind, ...props });
        return null;
      };
    const { seam } = loadSeam(() => ({
      __esModule: true,
      default: ({ children, ...props }: { children: ReactNode }) => {
        drawn.push({ kind: 'map', ...props });
        return <View>{children}</View>;
      },
      Circle: shape('circle'),
      Polyline: shape('polyline'),
      PROVIDER_GOOGLE: 'google',
    }));
    expect(seam.mapAvailable).toBe(true);

    const style = [{ featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] }];
    render(<seam.MapView {...SHAPES} mapStyle={JSON.stringify(style)} showsTraffic={false} />);
    expect(drawn[0]).toMatchObject({
      kind: 'map',
      provider: 'google',
      camera: { center: CAMERA.center, zoom: 12, heading: 0, pitch: 0 },
      customMapStyle: style,
      showsUserLocation: false,
      showsTraffic: false,
    });
    expect(drawn.slice(1)).toEqual([
      { kind: 'polyline', ...SHAPES.polylines[0] },
      { kind: 'circle', ...SHAPES.circles[0] },
    ]);
  });
});

describe('the web stand-in', () => {
  const web: Seam & {
    projector: typeof import('@/platform/mapView.web').projector;
  } = require('@/platform/mapView.web');

  it('projects like a web map: the camera centre in the middle, east to the right, north up', () => {
    const place = web.projector(CAMERA, 400, 250);
    expect(place(CAMERA.center)).toEqual({ x: 200, y: 125 });
    // At zoom 12 a degree of longitude spans 256 · 2^12 / 360 pixels.
    const east = place({ latitude: 12.97, longitude: 77.6 });
    expect(east.x - 200).toBeCloseTo((0.01 * 256 * 4096) / 360, 6);
    expect(east.y).toBeCloseTo(125, 6);
    expect(place({ latitude: 12.98, longitude: 77.59 }).y).toBeLessThan(125);
  });

  it('draws the line and the stops once it knows its size', () => {
    render(<web.MapView {...SHAPES} testID="map" />);
    expect(screen.queryByTestId('map-standin')).toBeNull();
    fireEvent(screen.getByTestId('map'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 250 } },
    });
    expect(screen.getByTestId('map-standin')).toBeOnTheScreen();
    expect(web.mapAvailable).toBe(true);

    const degree = (256 * 4096) / 360;
    const line = screen.UNSAFE_getByType(Polyline).props;
    const [start, end] = String(line.points)
      .split(' ')
      .map((p) => p.split(',').map(Number));
    expect(start[0]).toBeCloseTo(200 - 0.01 * degree, 6);
    expect(start[1]).toBeCloseTo(125, 6);
    expect(end).toEqual([200, 125]);
    expect(line).toMatchObject({ stroke: '#00a884', strokeWidth: 6 });

    // 60 m is under two pixels at this zoom; a stop stays visible anyway.
    expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({
      cx: 200,
      cy: 125,
      r: 6,
      fill: '#00a884',
      stroke: '#ffffff',
      strokeWidth: 2,
    });
  });
});
