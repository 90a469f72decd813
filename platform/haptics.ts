import * as Haptics from 'expo-haptics';

// Feedback is a nicety: a device that cannot give it must not fail the action.
function quietly(run: () => Promise<void>): Promise<void> {
  return run().catch(() => undefined);
}

/** Short vibrations that confirm an outcome; the library does nothing in a browser. */
export const haptics = {
  success: () => quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)),
  error: () => quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error)),
  warning: () => quietly(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning)),
  selection: () => quietly(() => Haptics.selectionAsync()),
};

export type HapticsSeam = typeof haptics;
