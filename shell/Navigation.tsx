import { useQueryClient } from '@tanstack/react-query';
import { router, Stack, ThemeProvider as NavigationThemeProvider, useSegments } from 'expo-router';
import { useEffect, useMemo, useRef } from 'react';

import { updates } from '@/platform/updates';
import { authKeys } from '@/server/authKeys';
import { getDeviceId } from '@/server/deviceId';
import { getProfile } from '@/server/profile';
import { useSessionStore } from '@/server/session';
import type { UserProfile } from '@/server/types';
import { useTheme } from '@/theme';
import { toast } from '@/ui/toast';

import { awaitsProfile, guardTarget } from './guard';
import { navigationThemeFor } from './navigationTheme';
import { ROUTES } from './routeTable';
import { screenAnswers } from './screenAnswers';
import { ScreenBoundary } from './ScreenBoundary';
import { createUpdateCheck } from './updateCheck';

function announceUpdate(): void {
  // Outside any screen, so no press hook: each toast opens the screen once.
  let opened = false;
  toast.show('New app update available', {
    description: 'Tap to view and install the latest version.',
    action: {
      label: 'View Update',
      onClick: () => {
        if (opened) return;
        opened = true;
        router.push(ROUTES.appUpdates);
      },
    },
  });
}

// One per run of the app, like the flag it holds.
const updateCheck = createUpdateCheck({
  isEnabled: updates.isEnabled,
  checkForUpdate: updates.checkForUpdate,
  onAvailable: announceUpdate,
});

/** The root stack: restores the session, guards the routes and checks for an update. */
export function Navigation() {
  const theme = useTheme();
  const status = useSessionStore((state) => state.status);
  const profile = useSessionStore((state) => state.profile);
  const segments = useSegments();
  const queryClient = useQueryClient();
  const navigationTheme = useMemo(() => navigationThemeFor(theme), [theme]);

  const restoring = useRef(false);
  useEffect(() => {
    if (restoring.current) return;
    restoring.current = true;
    useSessionStore
      .getState()
      .init()
      .catch(() => undefined);
  }, []);

  // A session that ended without a sign-out (a refused refresh) leaves its
  // profile behind; the next sign-in must not be judged by it.
  const endedProfile = useRef<UserProfile | null>(null);

  // Keyed by content: the same route under a new array must not replace again.
  const routeKey = segments.join('/');
  useEffect(() => {
    if (status === 'signedOut') endedProfile.current = profile;
    const current = profile === endedProfile.current ? null : profile;
    const route = routeKey ? routeKey.split('/') : [];
    const target = guardTarget(status, route, current);
    if (target === ROUTES.login) {
      // A session that ends takes all its screens along, the tab frame below
      // too: its push handling stops (route tracking has already stopped with
      // the session), and Back after the next sign-in finds nothing of this one.
      if (router.canDismiss()) router.dismissAll();
      router.replace(target);
      return;
    }
    if (target) {
      // Mounting the next screen is a long task on a slow phone: it gets a
      // task of its own, after the one that brought the sign-in's answer.
      const replacing = setTimeout(() => router.replace(target), 0);
      return () => clearTimeout(replacing);
    }
    if (!awaitsProfile(status, route, current)) return;

    // Signed in on the login screen without a profile: a sign-in stores its
    // profile in a moment, but after a restart none comes by itself, so it is
    // fetched. Whichever lands first decides; a failed fetch counts as none held.
    let waiting = true;
    queryClient
      .fetchQuery({
        queryKey: authKeys.me(),
        queryFn: async () => getProfile(await getDeviceId()),
        staleTime: 0,
      })
      .then(
        (fetched) => fetched,
        () => null,
      )
      .then((fetched) => {
        if (!waiting) return;
        const decided = guardTarget(status, route, fetched, { profileFetched: true });
        if (decided) router.replace(decided);
      });
    return () => {
      waiting = false;
    };
  }, [status, routeKey, profile, queryClient]);

  useEffect(() => {
    updateCheck.run(status);
  }, [status]);

  return (
    <NavigationThemeProvider value={navigationTheme}>
      <Stack
        screenOptions={{ headerShown: false }}
        // A screen that fails to draw fails alone: the tabs keep their own
        // boundaries, and the frame with its tracker stays mounted below.
        screenLayout={({ children, route }) =>
          route.name === '(tabs)' ? (
            children
          ) : (
            <ScreenBoundary answers={screenAnswers(route.name, route.params)}>
              {children}
            </ScreenBoundary>
          )
        }
      >
        <Stack.Screen name="index" />
        <Stack.Screen name="(auth)" />
        {/* One tab frame only: a push of a tab path brings the frame back to the front. */}
        <Stack.Screen name="(tabs)" dangerouslySingular />
      </Stack>
    </NavigationThemeProvider>
  );
}
