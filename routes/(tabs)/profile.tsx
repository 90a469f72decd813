import { ProfileScreen } from '@/self-service/profile/ProfileScreen';

export default function ProfileRoute() {
  return <ProfileScreen />;
}
