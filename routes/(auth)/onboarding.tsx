import { OnboardingScreen } from '@/auth/OnboardingScreen';

export default function OnboardingRoute() {
  return <OnboardingScreen />;
}
