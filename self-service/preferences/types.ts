/** The kinds of push notification the employee can switch on or off, in the order shown. */
export const PREFERENCE_CATEGORIES = [
  'salary',
  'leave',
  'target',
  'followUp',
  'checkIn',
  'hr',
  'team',
  'product',
] as const;

export type PreferenceCategory = (typeof PREFERENCE_CATEGORIES)[number];

/**
 * Per-category switches. Kept open: the server may hold keys the app does not
 * show, and they travel back with the rest on save.
 */
export type CategorySwitches = Partial<Record<PreferenceCategory, boolean>> &
  Record<string, boolean>;

/** GET and PUT "/notifications/preferences" answer this; cached under ["notification-preferences"]. */
export interface NotificationPreferences {
  masterEnabled: boolean;
  categories: CategorySwitches;
  quietHoursEnabled: boolean;
  /** Local wall time "HH:mm", 24-hour. */
  quietHoursStart: string;
  /** Same form; may be before the start (the window runs over midnight). */
  quietHoursEnd: string;
}

/** The save body: the preferences and the device's IANA zone at the moment of saving. */
export interface NotificationPreferencesSave extends NotificationPreferences {
  timezone: string;
}

export const DEFAULT_CATEGORY_SWITCHES: Readonly<Record<PreferenceCategory, boolean>> =
  Object.freeze({
    salary: true,
    leave: true,
    target: true,
    followUp: true,
    checkIn: true,
    hr: true,
    team: false,
    product: false,
  });

/** What the screen shows until the server's preferences arrive. */
export const DEFAULT_NOTIFICATION_PREFERENCES: Readonly<NotificationPreferences> = Object.freeze({
  masterEnabled: true,
  categories: DEFAULT_CATEGORY_SWITCHES,
  quietHoursEnabled: false,
  quietHoursStart: '22:00',
  quietHoursEnd: '07:00',
});
