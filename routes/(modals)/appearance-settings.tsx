import { AppearanceSettingsScreen } from '@/shell/AppearanceSettingsScreen';

export default function AppearanceSettingsRoute() {
  return <AppearanceSettingsScreen />;
}
