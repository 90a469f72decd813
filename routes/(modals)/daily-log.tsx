import { DailyLogScreen } from '@/attendance/daily-log/DailyLogScreen';

export default function DailyLogRoute() {
  return <DailyLogScreen />;
}
