import { NotificationsSettingsScreen } from '@/self-service/preferences/NotificationsSettingsScreen';

export default function NotificationsSettingsRoute() {
  return <NotificationsSettingsScreen />;
}
