import type { Href } from 'expo-router';
import type { ComponentType } from 'react';

import type { UserProfile } from '@/server/types';
import { ROUTES } from '@/shell/routeTable';
import type { ColorRole } from '@/theme';

import {
  BellIcon,
  CloudDownloadIcon,
  FaceScanIcon,
  type IconProps,
  KeyIcon,
  MoonIcon,
  PadlockIcon,
} from './icons';

export interface SettingsEntry {
  title: string;
  subtitle: string;
  icon: ComponentType<IconProps>;
  badge: ColorRole;
  tint: ColorRole;
  route: Href;
}

/** The rows of the settings card, in order; each opens its own screen. */
export const SETTINGS_ROWS: readonly SettingsEntry[] = [
  {
    title: 'Appearance',
    subtitle: 'Dark mode, Light mode & System',
    icon: MoonIcon,
    badge: 'primaryContainer',
    tint: 'primary',
    route: ROUTES.appearanceSettings,
  },
  {
    title: 'Change PIN',
    subtitle: 'Update your 4-digit access PIN',
    icon: KeyIcon,
    badge: 'primaryContainer',
    tint: 'primary',
    route: ROUTES.changePin,
  },
  {
    title: 'Change Password',
    subtitle: 'Update your account password',
    icon: PadlockIcon,
    badge: 'primaryContainer',
    tint: 'primary',
    route: ROUTES.changePassword,
  },
  {
    title: 'Biometrics',
    subtitle: 'Face ID & Fingerprint setup',
    icon: FaceScanIcon,
    badge: 'secondaryContainer',
    tint: 'secondary',
    route: ROUTES.biometricsSettings,
  },
  {
    title: 'Notifications',
    subtitle: 'Manage alerts & quiet hours',
    icon: BellIcon,
    badge: 'warningContainer',
    tint: 'warning',
    route: ROUTES.notificationsSettings,
  },
  {
    title: 'App Updates',
    subtitle: 'Check for the latest version',
    icon: CloudDownloadIcon,
    badge: 'successContainer',
    tint: 'success',
    route: ROUTES.appUpdates,
  },
];

/** The user card's lines: the name, and the installed version with the role. */
export function userCardLines(profile: UserProfile | null | undefined, version: string) {
  return {
    title: profile?.name || 'Unknown User',
    subtitle: `v${version} · ${profile?.role || 'Employee'}`,
  };
}
