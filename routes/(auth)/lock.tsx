import { LockScreen } from '@/auth/LockScreen';

export default function LockRoute() {
  return <LockScreen />;
}
