import { PinSetupScreen } from '@/auth/PinSetupScreen';

export default function PinSetupRoute() {
  return <PinSetupScreen />;
}
