import { CalendarScreen } from '@/self-service/calendar/CalendarScreen';

export default function CalendarRoute() {
  return <CalendarScreen />;
}
