import { router } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';

import { push, type NotificationResponse } from '@/platform/push';
import { ensureRegistered } from '@/server/push';
import { useSessionStore } from '@/server/session';

import { deepLinkOf, notificationTarget } from './deepLink';
import { unreadCount } from './feed';
import { useNotifications } from './hooks';

// Responses already opened in this run of the app, by notification identifier:
// a tap seen both as a live response and as the last response opens once, and
// the launch tap is not opened again after signing out and in.
const openedResponses = new Set<string>();

/**
 * Push handling for the signed-in employee, hosted by the tab frame: registers
 * the device, opens the route a tapped notification names, and keeps the app
 * badge at the number of unread alerts.
 */
export function usePushNotifications(): void {
  const signedIn = useSessionStore((state) => state.status === 'signedIn');
  const { data: feed } = useNotifications();
  const launchHandled = useRef(false);

  const open = useCallback((response: NotificationResponse) => {
    const key = response.notification.request.identifier;
    if (openedResponses.has(key)) return;
    openedResponses.add(key);
    const data = response.notification.request.content.data;
    router.push(notificationTarget(deepLinkOf(data)));
  }, []);

  // Registration and taps while the app runs, for one signed-in period.
  useEffect(() => {
    if (!signedIn) return;
    let tornDown = false;
    ensureRegistered().catch((error: unknown) => {
      console.warn('[push] registration skipped:', error);
    });
    const subscription = push.addNotificationResponseReceivedListener((response) => {
      if (!tornDown) open(response);
    });
    return () => {
      tornDown = true;
      subscription.remove();
    };
  }, [signedIn, open]);

  // The tap that launched the app (or came while signed out), once per mount.
  useEffect(() => {
    if (!signedIn || launchHandled.current) return;
    let cancelled = false;
    push
      .getLastNotificationResponseAsync()
      .then((response) => {
        if (cancelled || !response || launchHandled.current) return;
        launchHandled.current = true;
        open(response);
      })
      .catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [signedIn, open]);

  // The badge follows the feed; without a feed it keeps its last number.
  useEffect(() => {
    if (!feed) return;
    push.setBadgeCountAsync(unreadCount(feed)).catch(() => undefined);
  }, [feed]);
}
