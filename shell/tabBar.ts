import type { ViewStyle } from 'react-native';

import type { ColorPalette } from '@/theme';

export const TAB_BAR_HEIGHT = 72;
const TAB_BAR_PADDING = 8;

export interface TabEntry {
  name: 'home' | 'leads' | 'calendar' | 'alerts' | 'profile';
  label: string;
  /** An Ionicons glyph. */
  icon: 'home' | 'people' | 'calendar' | 'notifications' | 'person';
}

/** The visible tabs, in bar order. */
export const TABS: readonly TabEntry[] = [
  { name: 'home', label: 'Home', icon: 'home' },
  { name: 'leads', label: 'Leads', icon: 'people' },
  { name: 'calendar', label: 'Calendar', icon: 'calendar' },
  { name: 'alerts', label: 'Alerts', icon: 'notifications' },
  { name: 'profile', label: 'Profile', icon: 'person' },
];

/** Reached by its path only: the bar shows no button for it. */
export const HIDDEN_TAB = 'explore';

export const TAB_ICON_SIZE = 22;

/** The bar grows by the device's bottom inset and keeps its labels above it. */
export function tabBarStyle(colors: ColorPalette, bottomInset: number): ViewStyle {
  return {
    height: TAB_BAR_HEIGHT + bottomInset,
    paddingTop: TAB_BAR_PADDING,
    paddingBottom: TAB_BAR_PADDING + bottomInset,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.outlineVariant,
    elevation: 0,
    shadowOpacity: 0,
    shadowRadius: 0,
    shadowOffset: { width: 0, height: 0 },
  };
}

/** The cached answers each tab's screen draws from (query-key prefixes). */
export const TAB_ANSWERS: Readonly<Record<string, readonly (readonly string[])[]>> = {
  home: [['attendance'], ['leads'], ['targets'], ['auth']],
  leads: [['leads']],
  calendar: [['reminders']],
  alerts: [['notifications']],
  profile: [['auth'], ['leave'], ['salary'], ['notification-preferences']],
};
