import { AppUpdatesScreen } from '@/self-service/updates/AppUpdatesScreen';

export default function AppUpdatesRoute() {
  return <AppUpdatesScreen />;
}
