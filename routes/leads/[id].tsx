/*
 * Renders the lead detail screen; the path's id isn't read here.
 */
import { LeadDetailScreen } from '@/leads/detail/LeadDetailScreen';

export default function LeadDetailRoute() {
  return <LeadDetailScreen />;
}
