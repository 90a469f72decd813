import Ionicons from '@expo/vector-icons/Ionicons';
import { Tabs } from 'expo-router/js-tabs';
import type { ReactNode } from 'react';
import { StyleSheet, type ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRouteTracker } from '@/attendance/routeTracker';
import { useRouteTrackingSwitch } from '@/attendance/trackingSwitch';
import { usePushNotifications } from '@/self-service/notifications/usePushNotifications';
import { useTheme } from '@/theme';
import { AppText } from '@/ui/AppText';
import { useEnteredInTransition } from '@/ui/useEnteredInTransition';

import { ScreenBoundary } from './ScreenBoundary';
import { HIDDEN_TAB, TAB_ANSWERS, TAB_ICON_SIZE, TABS, tabBarStyle } from './tabBar';

export interface TabLabelProps {
  focused: boolean;
  color: ColorValue;
  label: string;
}

/** A weight of the regular face, not the bold face: the bar's labels stay light. */
export function TabLabel({ focused, color, label }: TabLabelProps) {
  return (
    <AppText style={[styles.label, { color, fontWeight: focused ? '700' : '400' }]}>
      {label}
    </AppText>
  );
}

/**
 * A tab's screen, mounted in a transition after the frame shows its tab: the
 * frame with its first screen is one long task to mount on a slow phone. The
 * navigator itself mounts at once, so a navigation that comes in the meantime
 * (a link, a notification's screen) finds it there and is not undone by it.
 */
function AfterEntry({ children }: { children: ReactNode }) {
  return useEnteredInTransition() ? children : null;
}

/**
 * The tab frame. It stays mounted under every screen pushed above the tabs, so
 * it also hosts what belongs to no one screen: route tracking while on duty and
 * the push-notification handling.
 */
export function AppTabs() {
  const { colors } = useTheme();
  const { bottom } = useSafeAreaInsets();
  const entered = useEnteredInTransition();

  return (
    <>
      {entered ? <FrameDuties /> : null}
      <Tabs
        tabBar={entered ? undefined : noTabBar}
        screenLayout={({ children, route }) => (
          <ScreenBoundary answers={TAB_ANSWERS[route.name] ?? []}>
            <AfterEntry>{children}</AfterEntry>
          </ScreenBoundary>
        )}
        screenOptions={{
          headerShown: false,
          tabBarActiveTintColor: colors.onSurface,
          tabBarInactiveTintColor: colors.onSurfaceVariant,
          tabBarStyle: tabBarStyle(colors, bottom),
        }}
      >
        {TABS.map((tab) => (
          <Tabs.Screen
            key={tab.name}
            name={tab.name}
            options={{
              title: tab.label,
              // Without it the tab is named by its content, the icon's glyph included.
              tabBarAccessibilityLabel: tab.label,
              tabBarLabel: ({ focused, color }) => (
                <TabLabel focused={focused} color={color} label={tab.label} />
              ),
              tabBarIcon: ({ color }) => (
                <Ionicons
                  name={tab.icon}
                  size={TAB_ICON_SIZE}
                  color={color}
                  aria-hidden
                  importantForAccessibility="no-hide-descendants"
                />
              ),
            }}
          />
        ))}
        <Tabs.Screen name={HIDDEN_TAB} options={{ href: null }} />
      </Tabs>
    </>
  );
}

// The frame's first commit holds the navigator without its bar: the bar's
// five tabs come with the screen, in the transition after it.
const noTabBar = () => null;

/** Today's record with the route tracking it switches, and the push handling: after the frame's first commit. */
function FrameDuties() {
  useRouteTracker(useRouteTrackingSwitch());
  usePushNotifications();
  return null;
}

const styles = StyleSheet.create({ label: { fontSize: 10, marginTop: 4 } });
