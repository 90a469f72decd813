import { Stack } from 'expo-router';

/** The (auth) group's own stack; its screens draw no header. */
export function AuthLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
