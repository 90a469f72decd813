import Svg, { Circle, Path, Rect } from 'react-native-svg';

export interface IconProps {
  size?: number;
  color: string;
  strokeWidth?: number;
}

function Outline({
  size = 20,
  color,
  strokeWidth = 1.5,
  children,
}: IconProps & { children: React.ReactNode }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </Svg>
  );
}

export const MoonIcon = (props: IconProps) => (
  <Outline {...props}>
    <Path d="M21 12.8A9 9 0 1 1 11.2 3a7 7 0 0 0 9.8 9.8z" />
  </Outline>
);

export const KeyIcon = (props: IconProps) => (
  <Outline {...props}>
    <Circle cx="7.5" cy="15.5" r="4.5" />
    <Path d="M10.7 12.3 21 2" />
    <Path d="m16 7 3 3" />
    <Path d="m19 4 2 2" />
  </Outline>
);

export const PadlockIcon = (props: IconProps) => (
  <Outline {...props}>
    <Rect x="4" y="11" width="16" height="10" rx="2" />
    <Path d="M8 11V7a4 4 0 0 1 8 0v4" />
  </Outline>
);

export const FaceScanIcon = (props: IconProps) => (
  <Outline {...props}>
    <Path d="M3 7V5a2 2 0 0 1 2-2h2" />
    <Path d="M17 3h2a2 2 0 0 1 2 2v2" />
    <Path d="M21 17v2a2 2 0 0 1-2 2h-2" />
    <Path d="M7 21H5a2 2 0 0 1-2-2v-2" />
    <Path d="M8 14s1.5 2 4 2 4-2 4-2" />
    <Path d="M9 9h.01" />
    <Path d="M15 9h.01" />
  </Outline>
);

export const BellIcon = (props: IconProps) => (
  <Outline {...props}>
    <Path d="M6 8a6 6 0 0 1 12 0c0 7 3 9 3 9H3s3-2 3-9" />
    <Path d="M10.3 21a1.94 1.94 0 0 0 3.4 0" />
  </Outline>
);

export const CloudDownloadIcon = (props: IconProps) => (
  <Outline {...props}>
    <Path d="M4 14.9A7 7 0 1 1 15.7 8h1.8a4.5 4.5 0 0 1 2.5 8.2" />
    <Path d="M12 12v9" />
    <Path d="m8 17 4 4 4-4" />
  </Outline>
);

export const ChevronRightIcon = (props: IconProps) => (
  <Outline {...props}>
    <Path d="m9 18 6-6-6-6" />
  </Outline>
);

export const UserIcon = (props: IconProps) => (
  <Outline {...props}>
    <Circle cx="12" cy="8" r="4" />
    <Path d="M4 21a8 8 0 0 1 16 0" />
  </Outline>
);

export const SignOutIcon = (props: IconProps) => (
  <Outline {...props}>
    <Path d="M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4" />
    <Path d="m16 17 5-5-5-5" />
    <Path d="M21 12H9" />
  </Outline>
);
