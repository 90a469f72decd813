import { useAppMutation, useAppQuery } from '@/server/query';

import { leadKeys, listFilter } from './keys';
import { leadService } from './service';
import type { FollowUpVisit, LeadFormValues, LeadListParams, LeadPatch } from './types';

export function useLeads(params: LeadListParams = {}) {
  const filter = listFilter(params);
  return useAppQuery({
    queryKey: leadKeys.list(filter),
    // No signal: a keystroke must not abort the request of the one before, whose
    // answer fills its own cache entry.
    queryFn: () => leadService.list(filter),
  });
}

export function useLead(id: string) {
  return useAppQuery({
    queryKey: leadKeys.detail(id),
    queryFn: ({ signal }) => leadService.get(id, { signal }),
    enabled: !!id,
  });
}

export function useLeadTimeline(id: string) {
  return useAppQuery({
    queryKey: leadKeys.timeline(id),
    queryFn: ({ signal }) => leadService.timeline(id, { signal }),
    enabled: !!id,
  });
}

export function useLeadMetrics() {
  return useAppQuery({
    queryKey: leadKeys.metrics(),
    queryFn: ({ signal }) => leadService.metrics({ signal }),
  });
}

export function useLeadChart() {
  return useAppQuery({
    queryKey: leadKeys.chart(),
    queryFn: ({ signal }) => leadService.chart({ signal }),
  });
}

/** A new lead shows in every list; details, figures and the chart renew on their own. */
export function useCreateLead() {
  return useAppMutation<Awaited<ReturnType<typeof leadService.create>>, Error, LeadFormValues>({
    mutationFn: (values) => leadService.create(values),
    invalidates: [leadKeys.lists()],
  });
}

/** A status change touches lists, the detail, its timeline and the figures alike. */
export function useUpdateLead() {
  return useAppMutation<
    Awaited<ReturnType<typeof leadService.update>>,
    Error,
    { id: string; patch: LeadPatch }
  >({
    mutationFn: (variables) => leadService.update(variables),
    invalidates: [leadKeys.all],
  });
}

export function useAddFollowUpVisit() {
  return useAppMutation<
    Awaited<ReturnType<typeof leadService.addFollowUpVisit>>,
    Error,
    { id: string; visit: FollowUpVisit }
  >({
    mutationFn: (variables) => leadService.addFollowUpVisit(variables),
    invalidates: [leadKeys.all],
  });
}
