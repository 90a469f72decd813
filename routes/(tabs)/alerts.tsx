import { AlertsScreen } from '@/self-service/notifications/AlertsScreen';

export default function AlertsRoute() {
  return <AlertsScreen />;
}
