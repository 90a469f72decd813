/** The one cache entry of the notification preferences. */
export const notificationPreferencesKey = ['notification-preferences'] as const;
