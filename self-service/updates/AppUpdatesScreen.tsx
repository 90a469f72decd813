import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { browser } from '@/platform/browser';
import { installedAppVersion } from '@/server/appVersion';
import { config } from '@/config';
import { openableAddress } from '@/server/openableAddress';
import { ROUTES } from '@/shell/routeTable';
import { useTheme } from '@/theme';
import { AppText, Button, ModalHeader, goBackOr } from '@/ui';

import { APP_UPDATE_ERROR_COPY, type AppUpdateOperations, type AppUpdateState } from './appUpdate';
import { StatusRow } from './StatusRow';
import { useAppUpdate } from './useAppUpdate';

const ICON_SIZE = 22;

// Opened from the settings, which live in the profile tab.
const goBack = () => goBackOr(ROUTES.profile);

function openPackageDownload(url: string) {
  browser.openExternal(url).catch((error: unknown) => {
    console.warn('[updates] could not open the download address:', error);
  });
}

function StatusFace({
  state,
  operations,
}: {
  state: AppUpdateState;
  operations: AppUpdateOperations;
}): ReactNode {
  const { colors, radius, spacing } = useTheme();
  const icon = (name: 'check-circle-outline' | 'creation' | 'alert-outline', color: string) => (
    <MaterialCommunityIcons name={name} size={ICON_SIZE} color={color} />
  );

  switch (state.status) {
    case 'idle':
      return (
        <>
          <AppText variant="body" tone="muted">
            Check for the latest app improvements and fixes.
          </AppText>
          <Button onPress={() => void operations.checkForUpdate()}>Check for Updates</Button>
        </>
      );
    case 'checking':
      return <Button loading>Checking for updates…</Button>;
    case 'upToDate':
      return (
        <>
          <StatusRow
            icon={icon('check-circle-outline', colors.success)}
            title="You're up to date"
            text="You're using the latest available version."
          />
          <Button variant="secondary" onPress={() => void operations.checkForUpdate()}>
            Check Again
          </Button>
        </>
      );
    case 'available':
      return (
        <>
          <StatusRow
            icon={icon('creation', colors.primary)}
            title="Update available"
            text="A newer version of Ferund One is ready."
          />
          <View
            style={[
              styles.pill,
              {
                backgroundColor: colors.primaryContainer,
                borderRadius: radius.pill,
                paddingHorizontal: spacing.md,
                paddingVertical: spacing.xs,
              },
            ]}
          >
            <AppText variant="captionBold" style={{ color: colors.primaryDeep }}>
              New update available
            </AppText>
          </View>
          <Button onPress={() => void operations.downloadUpdate()}>Update Now</Button>
        </>
      );
    case 'downloading':
      return (
        <>
          <Button loading>Downloading update…</Button>
          <AppText variant="caption" tone="muted" align="center">
            Please keep the app open while the update is downloaded.
          </AppText>
        </>
      );
    case 'ready':
      return (
        <>
          <StatusRow
            icon={icon('check-circle-outline', colors.success)}
            title="Update ready"
            text="The latest Ferund One update has been downloaded. Restart the app to apply the update."
          />
          <Button onPress={() => void operations.restartToApplyUpdate()}>Restart & Update</Button>
        </>
      );
    case 'error': {
      const retry =
        state.phase === 'downloading' ? operations.downloadUpdate : operations.checkForUpdate;
      return (
        <>
          <StatusRow
            icon={icon('alert-outline', colors.error)}
            title="Something went wrong"
            text={APP_UPDATE_ERROR_COPY[state.phase]}
          />
          <Button variant="secondary" onPress={() => void retry()}>
            Try Again
          </Button>
        </>
      );
    }
    case 'unsupported':
      return (
        <AppText variant="body" tone="muted">
          Updates aren&apos;t available in this build. Install Ferund One from the official app
          build to check for updates.
        </AppText>
      );
  }
}

/** The installed version and the over-the-air update steps, started only by the employee. */
export function AppUpdatesScreen() {
  const { colors, radius, spacing, metrics } = useTheme();
  const { top } = useSafeAreaInsets();
  const { state, ...operations } = useAppUpdate();
  // Shown only for an address the app may open (https; http only to this machine).
  const downloadUrl = openableAddress(config.updates.apkDownloadUrl);

  const card = [
    styles.card,
    {
      backgroundColor: colors.surface,
      borderRadius: radius.lg,
      padding: spacing.lg,
      gap: spacing.md,
    },
  ];

  return (
    <ScrollView
      testID="app-updates-screen"
      showsVerticalScrollIndicator={false}
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={{
        paddingTop: Math.max(top, 24),
        paddingHorizontal: metrics.screenGutter,
        paddingBottom: spacing.xl,
        gap: spacing.lg,
      }}
    >
      <ModalHeader
        title="App Updates"
        caption="Keep Ferund One up to date"
        onBack={goBack}
        backSize={40}
        gap={spacing.md}
      />

      <View style={[card, { gap: spacing.xs }]}>
        <AppText variant="caption" tone="muted">
          Current version
        </AppText>
        <AppText variant="titleBold" style={styles.version}>
          {`v${installedAppVersion()}`}
        </AppText>
      </View>

      <View testID="update-status" aria-live="polite" style={card}>
        <StatusFace state={state} operations={operations} />
      </View>

      {downloadUrl ? (
        <Pressable
          accessibilityRole="link"
          onPress={() => openPackageDownload(downloadUrl)}
          style={styles.link}
        >
          <AppText variant="label" align="center" style={{ color: colors.primaryDeep }}>
            Download the latest Ferund One app
          </AppText>
        </Pressable>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  version: { fontSize: 20 },
  card: { overflow: 'hidden' },
  pill: { alignSelf: 'flex-start' },
  link: { alignSelf: 'center', paddingVertical: 8 },
});
