import { LeadCreateScreen } from '@/leads/create/LeadCreateScreen';

export default function LeadCreateRoute() {
  return <LeadCreateScreen />;
}
