import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import Svg, { Circle, Line, Path, Polygon, Rect, type SvgProps } from 'react-native-svg';

import { CalendarIcon, CameraIcon, PlusIcon } from '../actionIcons';
import { MapPinIcon, NavigationIcon, UsersIcon, type StatIconProps } from '../statIcons';

const root = () => screen.UNSAFE_getByType(Svg).props as SvgProps;
const strokes = () =>
  [Path, Circle, Polygon, Line, Rect].flatMap((type) =>
    screen.UNSAFE_queryAllByType(type as ComponentType).map((node) => node.props.stroke),
  );

describe('stat icons', () => {
  const ICONS: [string, ComponentType<StatIconProps>][] = [
    ['MapPinIcon', MapPinIcon],
    ['UsersIcon', UsersIcon],
    ['NavigationIcon', NavigationIcon],
  ];

  it.each(ICONS)('%s draws on a 24 × 24 unfilled root by default', (_name, Icon) => {
    render(<Icon />);
    expect(root()).toMatchObject({
      width: '24',
      height: '24',
      viewBox: '0 0 24 24',
      fill: 'none',
      stroke: '#111827',
    });
    expect(new Set(strokes())).toEqual(new Set(['#111827']));
  });

  it.each(ICONS)('%s hands every property to its root and lines', (_name, Icon) => {
    render(<Icon width={14} height={14} stroke="#6366F1" opacity={0.5} testID="icon" />);
    expect(root()).toMatchObject({
      width: 14,
      height: 14,
      stroke: '#6366F1',
      opacity: 0.5,
      testID: 'icon',
    });
    expect(new Set(strokes())).toEqual(new Set(['#6366F1']));
  });

  it.each(ICONS)('%s falls back to the default for an empty stroke', (_name, Icon) => {
    render(<Icon stroke="" />);
    expect(root().stroke).toBe('#111827');
    expect(new Set(strokes())).toEqual(new Set(['#111827']));
  });
});

describe('action icons', () => {
  it.each([
    ['CameraIcon', CameraIcon, '#0D1B2A'],
    ['PlusIcon', PlusIcon, 'white'],
    ['CalendarIcon', CalendarIcon, 'white'],
  ] as const)('%s keeps its own line colour whatever the root gets', (_name, Icon, colour) => {
    render(<Icon width={30} height={30} testID="icon" />);
    expect(root()).toMatchObject({ width: 30, height: 30, viewBox: '0 0 24 24', fill: 'none' });
    expect(new Set(strokes())).toEqual(new Set([colour]));
  });
});
