import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { crashReporting } from '@/platform/crashReporting';
import { GestureHandlerRootView } from '@/platform/gestureRoot';
import { KeyboardProvider } from '@/platform/keyboard';
import { launchSplash } from '@/platform/splash';
import { setFailureNotifier } from '@/server/failureNotice';
import { persistOptions, queryClient, setStoredAnswerReader } from '@/server/queryClient';
import { ThemeProvider } from '@/theme';
import { fontAssets } from '@/theme/fonts';
import { toast } from '@/ui/toast';
import { ToastHost } from '@/ui/ToastHost';

import { Navigation } from './Navigation';
import { ScreenBoundary } from './ScreenBoundary';
import { readStoredAnswer } from './storedAnswers';

// Before anything is drawn: errors of the first render are reported too, the
// launch splash stays up until the fonts are in, and a failed request shows as
// an error toast.
crashReporting.init();
launchSplash.hold();
setStoredAnswerReader(readStoredAnswer);
setFailureNotifier((message) => toast.error(message));

// The font requests go out while the rest of the app is still evaluated, not
// after the first render; `useFonts` then waits for the same loads.
loadAsync(fontAssets).catch(() => {});

export function RootLayout() {
  const [fontsLoaded] = useFonts(fontAssets);

  useEffect(() => {
    if (fontsLoaded) launchSplash.hide();
  }, [fontsLoaded]);

  if (!fontsLoaded) return null;

  return (
    <GestureHandlerRootView style={styles.fill}>
      <KeyboardProvider>
        <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
          <ThemeProvider>
            <ScreenBoundary answers="all">
              <Navigation />
            </ScreenBoundary>
            <ToastHost />
          </ThemeProvider>
        </PersistQueryClientProvider>
      </KeyboardProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
