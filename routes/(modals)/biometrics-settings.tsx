import { BiometricsSettingsScreen } from '@/auth/BiometricsSettingsScreen';

export default function BiometricsSettingsRoute() {
  return <BiometricsSettingsScreen />;
}
