import { LeaveApplyScreen } from '@/self-service/leave/apply/LeaveApplyScreen';

export default function LeaveApplyRoute() {
  return <LeaveApplyScreen />;
}
