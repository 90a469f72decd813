import { LeadsScreen } from '@/leads/list/LeadsScreen';

export default function LeadsRoute() {
  return <LeadsScreen />;
}
