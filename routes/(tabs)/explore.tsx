import { TabTwoScreen } from '@/template/TabTwoScreen';

export default function ExploreRoute() {
  return <TabTwoScreen />;
}
