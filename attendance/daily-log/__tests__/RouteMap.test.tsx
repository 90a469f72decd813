import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MapViewProps } from '@/platform/mapView';
import { palette } from '@/theme';
import { renderWithTheme } from '@/test/renderWithTheme';

import type { RouteCheckpoint, TrackPoint } from '../../types';
import { RouteMap } from '../RouteMap';

const mockPermission = { answer: jest.fn<Promise<boolean>, []>() };
jest.mock('@/platform/location', () => ({
  requestForegroundPermission: () => mockPermission.answer(),
}));

// The map itself: records what it is handed, or throws like a broken native view.
const mockMap = { available: true, throws: false, drawn: [] as MapViewProps[] };
jest.mock('@/platform/mapView', () => ({
  get mapAvailable() {
    return mockMap.available;
  },
  MapView: (props: MapViewProps) => {
    if (mockMap.throws) throw new Error('native map failed');
    mockMap.drawn.push(props);
    return null;
  },
}));

const lastDrawn = () => mockMap.drawn[mockMap.drawn.length - 1];
const colors = palette.light;

const point = (lat: number | undefined, lng: number | undefined, at = '2026-07-20T04:00:00Z') =>
  ({ lat, lng, at }) as TrackPoint;
const stop = (lat: number | undefined, lng: number | undefined, label = 'Stop') =>
  ({
    lat,
    lng,
    label,
    leadId: null,
    at: '2026-07-20T05:00:00Z',
    distanceFromPrevKm: 0,
  }) as RouteCheckpoint;

async function showMap(track: TrackPoint[], checkpoints: RouteCheckpoint[]) {
  const view = renderWithTheme(<RouteMap track={track} checkpoints={checkpoints} />);
  // Lets the permission answer arrive.
  await act(async () => {});
  return view;
}

beforeEach(() => {
  mockPermission.answer.mockReset().mockResolvedValue(true);
  mockMap.available = true;
  mockMap.throws = false;
  mockMap.drawn = [];
});

describe('faces', () => {
  it('waits for the permission answer before drawing anything', () => {
    mockPermission.answer.mockReturnValue(new Promise(() => {}));
    renderWithTheme(<RouteMap track={[point(12.9, 77.6)]} checkpoints={[]} />);
    expect(screen.getByText('Requesting Location...')).toBeOnTheScreen();
    expect(mockMap.drawn).toHaveLength(0);
    expect(mockPermission.answer).toHaveBeenCalledTimes(1);
  });

  it('shows only the refusal when the permission is refused, whatever the data', async () => {
    mockPermission.answer.mockResolvedValue(false);
    await showMap([point(12.9, 77.6), point(12.91, 77.61)], [stop(12.9, 77.6)]);
    expect(screen.getByText('Location permission denied.')).toHaveStyle({ color: colors.error });
    expect(mockMap.drawn).toHaveLength(0);
  });

  it('does not stay on the spinner when the permission request itself fails', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    mockPermission.answer.mockRejectedValue(new Error('location service gone'));
    await showMap([point(12.9, 77.6)], []);
    expect(screen.getByText('Location permission denied.')).toBeOnTheScreen();
    expect(screen.queryByText('Requesting Location...')).toBeNull();
    warn.mockRestore();
  });

  it.each<[string, TrackPoint[], RouteCheckpoint[]]>([
    ['no track and no checkpoints', [], []],
    ['only track points without a position', [point(undefined, 77.6), point(12.9, undefined)], []],
  ])('asks the employee to start the day with %s', async (_case, track, checkpoints) => {
    await showMap(track, checkpoints);
    expect(screen.getByText('Route appears once you start your day.')).toBeOnTheScreen();
    expect(mockMap.drawn).toHaveLength(0);
  });

  it('counts stops and points when the build carries no map', async () => {
    mockMap.available = false;
    await showMap(
      [point(12.9, 77.6), point(12.91, 77.61), point(undefined, 77.62)],
      [stop(12.9, 77.6), stop(12.9, undefined), stop(12.95, 77.65)],
    );
    expect(
      screen.getByText('Map needs a rebuilt app. 3 stops · 2 points tracked.'),
    ).toBeOnTheScreen();
    expect(mockMap.drawn).toHaveLength(0);
  });

  it('falls back with counts that follow the data once the map has thrown', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    mockMap.throws = true;
    const checkpoints = [stop(12.9, 77.6), stop(12.91, undefined), stop(12.92, 77.62)];
    const view = await showMap([], checkpoints);
    expect(screen.getByText('Map unavailable. 3 stops · 0 points tracked.')).toBeOnTheScreen();

    // The map works again, but the boundary keeps its fallback while mounted.
    mockMap.throws = false;
    view.rerender(
      <RouteMap track={[point(12.9, 77.6), point(12.93, 77.63)]} checkpoints={checkpoints} />,
    );
    expect(screen.getByText('Map unavailable. 3 stops · 2 points tracked.')).toBeOnTheScreen();
    expect(mockMap.drawn).toHaveLength(0);
    consoleError.mockRestore();
  });
});

describe('what the map is handed', () => {
  const centre = (latitude: number, longitude: number) => ({
    center: { latitude, longitude },
    zoom: 12,
  });
  const circle = (latitude: number, longitude: number) => ({
    center: { latitude, longitude },
    radius: 60,
    strokeColor: colors.background,
    strokeWidth: 2,
    fillColor: colors.primary,
  });

  it.each<
    [
      string,
      TrackPoint[],
      RouteCheckpoint[],
      Pick<MapViewProps, 'camera' | 'circles' | 'polylines'>,
    ]
  >([
    [
      'one track point: no line, camera on it',
      [point(12.9, 77.6)],
      [],
      { camera: centre(12.9, 77.6), circles: [], polylines: [] },
    ],
    [
      'three stops, one without lng: two circles, camera on the first usable stop',
      [],
      [stop(12.9, undefined), stop(12.91, 77.61), stop(12.92, 77.62)],
      {
        camera: centre(12.91, 77.61),
        circles: [circle(12.91, 77.61), circle(12.92, 77.62)],
        polylines: [],
      },
    ],
    [
      'five points, one without lat: a line through the other four, camera on the last',
      [
        point(12.9, 77.6),
        point(12.91, 77.61),
        point(undefined, 77.7),
        point(12.92, 77.62),
        point(12.93, 77.63),
      ],
      [],
      {
        camera: centre(12.93, 77.63),
        circles: [],
        polylines: [
          {
            coordinates: [
              { latitude: 12.9, longitude: 77.6 },
              { latitude: 12.91, longitude: 77.61 },
              { latitude: 12.92, longitude: 77.62 },
              { latitude: 12.93, longitude: 77.63 },
            ],
            strokeColor: colors.primary,
            strokeWidth: 6,
          },
        ],
      },
    ],
    [
      'points on the equator and the prime meridian are real points',
      [point(0, 77.6), point(12.9, 0)],
      [stop(0, 0)],
      {
        camera: centre(12.9, 0),
        circles: [circle(0, 0)],
        polylines: [
          {
            coordinates: [
              { latitude: 0, longitude: 77.6 },
              { latitude: 12.9, longitude: 0 },
            ],
            strokeColor: colors.primary,
            strokeWidth: 6,
          },
        ],
      },
    ],
    [
      'stops that all lack a position: the default centre and no shapes',
      [],
      [stop(undefined, 77.6), stop(12.9, undefined)],
      { camera: centre(19.13, 72.9), circles: [], polylines: [] },
    ],
  ])('%s', async (_case, track, checkpoints, expected) => {
    await showMap(track, checkpoints);
    expect(lastDrawn()).toMatchObject(expected);
  });

  it('turns off buildings, traffic and noisy labels and keeps every gesture', async () => {
    await showMap([point(12.9, 77.6)], []);
    const props = lastDrawn();
    expect(props).toMatchObject({
      showsBuildings: false,
      showsTraffic: false,
      scrollEnabled: true,
      zoomEnabled: true,
      rotateEnabled: true,
      pitchEnabled: true,
    });
    expect(JSON.parse(props.mapStyle ?? '')).toEqual([
      { featureType: 'poi', elementType: 'labels', stylers: [{ visibility: 'off' }] },
      { featureType: 'transit', elementType: 'labels', stylers: [{ visibility: 'off' }] },
      { featureType: 'road', elementType: 'labels.icon', stylers: [{ visibility: 'off' }] },
    ]);
  });

  it('recentres on new route data only, not on the same data fetched again', async () => {
    const track = [point(12.9, 77.6), point(12.91, 77.61)];
    const view = await showMap(track, [stop(12.9, 77.6)]);
    const first = lastDrawn();

    // A refetch gives new objects with the same content.
    view.rerender(
      <RouteMap track={track.map((p) => ({ ...p }))} checkpoints={[stop(12.9, 77.6)]} />,
    );
    const again = lastDrawn();
    expect(again.camera).toBe(first.camera);
    expect(again.circles).toBe(first.circles);
    expect(again.polylines).toBe(first.polylines);
    expect(again.mapStyle).toBe(first.mapStyle);

    view.rerender(
      <RouteMap track={[...track, point(12.95, 77.65)]} checkpoints={[stop(12.9, 77.6)]} />,
    );
    expect(lastDrawn().camera).toEqual({ center: { latitude: 12.95, longitude: 77.65 }, zoom: 12 });
    expect(mockPermission.answer).toHaveBeenCalledTimes(1);
  });
});

it('tells a parent when a touch on the map starts and ends', async () => {
  const onInteract = jest.fn();
  renderWithTheme(<RouteMap track={[]} checkpoints={[]} onInteract={onInteract} />);
  await act(async () => {});
  const frame = screen.getByTestId('route-map');
  fireEvent(frame, 'touchStart');
  expect(onInteract).toHaveBeenLastCalledWith(false);
  fireEvent(frame, 'touchEnd');
  expect(onInteract).toHaveBeenLastCalledWith(true);
  fireEvent(frame, 'touchStart');
  fireEvent(frame, 'touchCancel');
  expect(onInteract.mock.calls).toEqual([[false], [true], [false], [true]]);
});
