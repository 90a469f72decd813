import { BiometricSetupScreen } from '@/auth/BiometricSetupScreen';

export default function BiometricRoute() {
  return <BiometricSetupScreen />;
}
