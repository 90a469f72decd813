/*
 * Renders the splash screen for the index route, adding nothing itself.
 */
import { SplashScreen } from '@/shell/SplashScreen';

export default function IndexRoute() {
  return <SplashScreen />;
}
