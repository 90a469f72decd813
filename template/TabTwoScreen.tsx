import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Collapsible } from './Collapsible';
import { BottomTabInset, MaxContentWidth, Spacing } from './constants';
import { ExternalLink } from './ExternalLink';
import { COLOR_THEMES_URL, DOCS_HOME_URL, IMAGES_GUIDE_URL, ROUTING_INTRO_URL } from './links';
import { ThemedText } from './ThemedText';
import { ThemedView } from './ThemedView';
import { useTheme } from './useTheme';
import { WebBadge } from './WebBadge';

const TUTORIAL_WEB = require('./assets/tutorial-web.png');
const FRAMEWORK_LOGO = require('./assets/framework-logo.png');

/** Hints for developers starting on the app: reached only by its route. */
export function TabTwoScreen() {
  const colors = useTheme();
  const insets = useSafeAreaInsets();

  return (
    <ScrollView
      testID="explore-screen"
      style={[styles.fill, { backgroundColor: colors.background }]}
      contentContainerStyle={[
        styles.outer,
        {
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingBottom: insets.bottom + BottomTabInset + Spacing.three,
        },
      ]}
    >
      <View testID="explore-column" style={styles.column}>
        <View style={styles.titleBlock}>
          <ThemedText type="subtitle">Explore</ThemedText>
          <ThemedText themeColor="textSecondary" style={styles.centred}>
            This starter app includes example{'\n'}code to help you get started.
          </ThemedText>
          <ExternalLink href={DOCS_HOME_URL} asChild>
            {/* The link sets the pressable's style itself, so the look sits inside. */}
            <Pressable accessibilityRole="link">
              {({ pressed }) => (
                <View
                  testID="docs-button"
                  style={[
                    styles.docsButton,
                    { backgroundColor: colors.backgroundElement },
                    pressed && styles.pressed,
                  ]}
                >
                  <ThemedText type="link">Expo documentation</ThemedText>
                  <MaterialCommunityIcons name="arrow-top-right" size={12} color={colors.text} />
                </View>
              )}
            </Pressable>
          </ExternalLink>
        </View>

        <View style={styles.sections}>
          <Collapsible title="File-based routing">
            <ThemedText type="small">
              This app has two screens: <ThemedText type="code">routes/index.tsx</ThemedText> and{' '}
              <ThemedText type="code">routes/(tabs)/explore.tsx</ThemedText>
            </ThemedText>
            <ThemedText type="small">
              The layout file in <ThemedText type="code">routes/(tabs)/_layout.tsx</ThemedText> sets
              up the tab navigator.
            </ThemedText>
            <ExternalLink href={ROUTING_INTRO_URL}>
              <ThemedText type="linkPrimary">Learn more</ThemedText>
            </ExternalLink>
          </Collapsible>

          <Collapsible title="Android, iOS, and web support">
            <ThemedView type="backgroundElement" style={styles.webBox}>
              <ThemedText type="small">
                You can open this project on Android, iOS, and the web. To open the web version,
                press <ThemedText type="smallBold">w</ThemedText> in the terminal running this
                project.
              </ThemedText>
              <View testID="tutorial-web" style={styles.tutorial}>
                <Image
                  source={TUTORIAL_WEB}
                  style={styles.fillImage}
                  accessibilityIgnoresInvertColors
                />
              </View>
            </ThemedView>
          </Collapsible>

          <Collapsible title="Images">
            <ThemedText type="small">
              For static images, you can use the <ThemedText type="code">@2x</ThemedText> and{' '}
              <ThemedText type="code">@3x</ThemedText> suffixes to provide files for different
              screen densities.
            </ThemedText>
            <Image
              testID="framework-logo"
              source={FRAMEWORK_LOGO}
              style={styles.logo}
              accessibilityIgnoresInvertColors
            />
            <ExternalLink href={IMAGES_GUIDE_URL}>
              <ThemedText type="linkPrimary">Learn more</ThemedText>
            </ExternalLink>
          </Collapsible>

          <Collapsible title="Light and dark mode components">
            <ThemedText type="small">
              This template has light and dark mode support. The{' '}
              <ThemedText type="code">useColorScheme()</ThemedText> hook tells you the user&apos;s
              current color scheme, so the interface colors can follow it.
            </ThemedText>
            <ExternalLink href={COLOR_THEMES_URL}>
              <ThemedText type="linkPrimary">Learn more</ThemedText>
            </ExternalLink>
          </Collapsible>

          <Collapsible title="Animations">
            <ThemedText type="small">
              This template includes an example of an animated component. The{' '}
              <ThemedText type="code">template/Collapsible.tsx</ThemedText> component uses the
              powerful <ThemedText type="code">react-native-reanimated</ThemedText> library to
              animate opening this hint.
            </ThemedText>
          </Collapsible>
        </View>

        <WebBadge />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  outer: { flexDirection: 'row', justifyContent: 'center' },
  column: { flex: 1, maxWidth: MaxContentWidth },
  titleBlock: {
    alignItems: 'center',
    gap: Spacing.three,
    paddingHorizontal: Spacing.four,
    paddingVertical: Spacing.six,
  },
  centred: { textAlign: 'center' },
  docsButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.one,
    borderRadius: Spacing.five,
    paddingHorizontal: Spacing.four,
    paddingVertical: Spacing.two,
  },
  pressed: { opacity: 0.7 },
  sections: { gap: Spacing.five, paddingHorizontal: Spacing.four, paddingTop: Spacing.three },
  webBox: { alignItems: 'center', gap: Spacing.two },
  // Sized by its box: the web build would otherwise take the file's own pixel size.
  tutorial: {
    width: '100%',
    aspectRatio: 1.7309941520467835,
    borderRadius: Spacing.three,
    overflow: 'hidden',
  },
  fillImage: { width: '100%', height: '100%' },
  logo: { width: 100, height: 100, alignSelf: 'center' },
});
