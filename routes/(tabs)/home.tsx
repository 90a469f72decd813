import { HomeScreen } from '@/attendance/home/HomeScreen';

export default function HomeRoute() {
  return <HomeScreen />;
}
