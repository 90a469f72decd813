import { version } from 'expo/package.json';
import { Image, StyleSheet, useColorScheme } from 'react-native';

import { Spacing } from './constants';
import { ThemedText } from './ThemedText';
import { ThemedView } from './ThemedView';

const BADGE = require('./assets/platform-badge.png');
const BADGE_WHITE = require('./assets/platform-badge-white.png');

/** The platform's version and badge, shown at the foot of the web build's explore tab. */
export function WebBadge() {
  const dark = useColorScheme() === 'dark';
  return (
    <ThemedView style={styles.badge}>
      <ThemedText type="code" themeColor="textSecondary" style={styles.version}>
        {`v${version}`}
      </ThemedText>
      <Image
        testID={dark ? 'web-badge-white' : 'web-badge'}
        source={dark ? BADGE_WHITE : BADGE}
        style={styles.image}
        accessibilityIgnoresInvertColors
      />
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  badge: { padding: Spacing.five, alignItems: 'center', gap: Spacing.two },
  version: { textAlign: 'center' },
  // Both sides given: the web build would otherwise take the file's own pixel size.
  image: { width: 123, height: 123 / 5.125 },
});
