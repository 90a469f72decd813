import { Image } from 'react-native';

const LOGOS = {
  light: require('@/assets/images/ferund-logo-light.png'),
  dark: require('@/assets/images/ferund-logo-dark.png'),
};

export interface BrandLogoProps {
  /** "light" is the artwork for light backgrounds, "dark" for dark ones. */
  variant?: 'light' | 'dark';
  height?: number;
}

export function BrandLogo({ variant = 'light', height = 48 }: BrandLogoProps) {
  return (
    <Image
      source={LOGOS[variant]}
      resizeMode="contain"
      accessible
      accessibilityLabel="Ferund"
      style={{ width: height * 2.5, height }}
    />
  );
}
