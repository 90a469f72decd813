import Svg, { Circle, Line, Path, Rect, type SvgProps } from 'react-native-svg';

// Each drawing keeps its own line colour; the given properties go to the root.
const line = {
  strokeWidth: 2,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

function Root(props: SvgProps) {
  return <Svg width="24" height="24" viewBox="0 0 24 24" fill="none" {...props} />;
}

export function CameraIcon({ children: _children, ...props }: SvgProps) {
  const stroke = '#0D1B2A';
  return (
    <Root {...props}>
      <Rect x="2" y="7" width="20" height="13" rx="2" stroke={stroke} {...line} />
      <Path d="M7 7l2.5-3h5L17 7" stroke={stroke} {...line} />
      <Circle cx="12" cy="13" r="3" stroke={stroke} {...line} />
    </Root>
  );
}

export function PlusIcon({ children: _children, ...props }: SvgProps) {
  const stroke = 'white';
  return (
    <Root {...props}>
      <Line x1="12" y1="5" x2="12" y2="19" stroke={stroke} {...line} />
      <Line x1="5" y1="12" x2="19" y2="12" stroke={stroke} {...line} />
    </Root>
  );
}

export function CalendarIcon({ children: _children, ...props }: SvgProps) {
  const stroke = 'white';
  return (
    <Root {...props}>
      <Rect x="3" y="4" width="18" height="18" rx="2" stroke={stroke} {...line} />
      <Line x1="8" y1="2" x2="8" y2="6" stroke={stroke} {...line} />
      <Line x1="16" y1="2" x2="16" y2="6" stroke={stroke} {...line} />
      <Line x1="3" y1="10" x2="21" y2="10" stroke={stroke} {...line} />
    </Root>
  );
}
