import type { ThemePreference } from '@/theme';

export interface AppearanceChoice {
  value: ThemePreference;
  label: string;
  subtitle: string;
  /** An Ionicons glyph. */
  icon: 'desktop-outline' | 'sunny-outline' | 'moon-outline';
}

export const APPEARANCE_CHOICES: readonly AppearanceChoice[] = [
  {
    value: 'system',
    label: 'System Default',
    subtitle: 'Matches your device settings',
    icon: 'desktop-outline',
  },
  { value: 'light', label: 'Light Mode', subtitle: 'Bright and clear', icon: 'sunny-outline' },
  { value: 'dark', label: 'Dark Mode', subtitle: 'Easy on the eyes', icon: 'moon-outline' },
];
