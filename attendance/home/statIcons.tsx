import Svg, { Circle, Path, Polygon, type SvgProps } from 'react-native-svg';

export type StatIconProps = SvgProps & { stroke?: string };

const DEFAULT_STROKE = '#111827';

/** The outline drawing's root; every given property reaches it and wins over the defaults. */
function OutlineIcon({ stroke, children, ...props }: StatIconProps) {
  const colour = stroke || DEFAULT_STROKE;
  return (
    <Svg width="24" height="24" viewBox="0 0 24 24" fill="none" {...props} stroke={colour}>
      {children}
    </Svg>
  );
}

const line = {
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

export function MapPinIcon(props: StatIconProps) {
  const stroke = props.stroke || DEFAULT_STROKE;
  return (
    <OutlineIcon {...props}>
      <Path d="M20 10c0 6-8 12-8 12s-8-6-8-12a8 8 0 0 1 16 0z" stroke={stroke} {...line} />
      <Circle cx="12" cy="10" r="3" stroke={stroke} {...line} />
    </OutlineIcon>
  );
}

export function UsersIcon(props: StatIconProps) {
  const stroke = props.stroke || DEFAULT_STROKE;
  return (
    <OutlineIcon {...props}>
      <Path d="M16 21v-2a4 4 0 0 0-4-4H6a4 4 0 0 0-4 4v2" stroke={stroke} {...line} />
      <Circle cx="9" cy="7" r="4" stroke={stroke} {...line} />
      <Path d="M22 21v-2a4 4 0 0 0-3-3.87" stroke={stroke} {...line} />
      <Path d="M16 3.13a4 4 0 0 1 0 7.75" stroke={stroke} {...line} />
    </OutlineIcon>
  );
}

export function NavigationIcon(props: StatIconProps) {
  const stroke = props.stroke || DEFAULT_STROKE;
  return (
    <OutlineIcon {...props}>
      <Polygon points="3 11 22 2 13 21 11 13 3 11" stroke={stroke} {...line} />
    </OutlineIcon>
  );
}
