import { ChangePinScreen } from '@/auth/ChangePinScreen';

export default function ChangePinRoute() {
  return <ChangePinScreen />;
}
