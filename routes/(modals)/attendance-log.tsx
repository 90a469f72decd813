import { AttendanceLogScreen } from '@/attendance/log/AttendanceLogScreen';

export default function AttendanceLogRoute() {
  return <AttendanceLogScreen />;
}
