import { QueryClient, QueryClientProvider, type QueryKey } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  useAddFollowUpVisit,
  useCreateLead,
  useLead,
  useLeadChart,
  useLeadMetrics,
  useLeads,
  useLeadTimeline,
  useUpdateLead,
} from '../hooks';
import { leadKeys } from '../keys';
import { leadService } from '../service';
import type { LeadFormValues } from '../types';

jest.mock('../service', () => ({
  leadService: {
    list: jest.fn(),
    get: jest.fn(),
    create: jest.fn(),
    update: jest.fn(),
    addFollowUpVisit: jest.fn(),
    timeline: jest.fn(),
    metrics: jest.fn(),
    chart: jest.fn(),
  },
}));
const service = leadService as jest.Mocked<typeof leadService>;

let client: QueryClient;
function wrapper({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  jest.clearAllMocks();
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  service.list.mockResolvedValue({ items: [], total: 0, page: 1, pageSize: 0 });
  service.get.mockResolvedValue({ id: 'lead-001' } as never);
  service.timeline.mockResolvedValue([]);
  service.metrics.mockResolvedValue({
    visits: 3,
    leads: 3,
    conversionPct: 33,
    pendingVisits: 2,
    completedVisits: 1,
  });
  service.chart.mockResolvedValue([]);
  service.create.mockResolvedValue(null);
  service.update.mockResolvedValue({ id: 'lead-001' } as never);
  service.addFollowUpVisit.mockResolvedValue(null);
});
afterEach(() => client.clear());

describe('leadKeys', () => {
  it.each<[string, QueryKey, QueryKey]>([
    ['all', leadKeys.all, ['leads']],
    ['lists', leadKeys.lists(), ['leads', 'list']],
    ['list without a filter', leadKeys.list(), ['leads', 'list', {}]],
    [
      'list with absent fields',
      leadKeys.list({ search: undefined, status: undefined }),
      ['leads', 'list', {}],
    ],
    [
      'list with a filter',
      leadKeys.list({ search: 'abc', status: 'hot' }),
      ['leads', 'list', { search: 'abc', status: 'hot' }],
    ],
    ['details', leadKeys.details(), ['leads', 'detail']],
    ['detail', leadKeys.detail('lead-001'), ['leads', 'detail', 'lead-001']],
    ['timeline', leadKeys.timeline('lead-001'), ['leads', 'detail', 'lead-001', 'timeline']],
    ['metrics', leadKeys.metrics(), ['leads', 'metrics']],
    ['chart', leadKeys.chart(), ['leads', 'chart']],
  ])('%s', (_name, key, expected) => {
    expect(key).toEqual(expected);
  });
});

describe('lead queries', () => {
  it('lists without a filter under the empty filter, sending none', async () => {
    const { result } = renderHook(() => useLeads(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(service.list).toHaveBeenCalledWith({});
    expect(client.getQueryData(['leads', 'list', {}])).toEqual({
      items: [],
      total: 0,
      page: 1,
      pageSize: 0,
    });
  });

  it('shares one entry between no filter and a filter of absent fields', async () => {
    const { result } = renderHook(
      () => [useLeads(), useLeads({ search: undefined, status: undefined })] as const,
      { wrapper },
    );
    await waitFor(() => expect(result.current[1].isSuccess).toBe(true));
    expect(service.list).toHaveBeenCalledTimes(1);
  });

  it('passes a filter through to the request and into the key', async () => {
    const { result } = renderHook(() => useLeads({ search: 'abc', status: 'hot' }), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(service.list).toHaveBeenCalledWith({ search: 'abc', status: 'hot' });
    expect(client.getQueryState(['leads', 'list', { search: 'abc', status: 'hot' }])?.status).toBe(
      'success',
    );
  });

  it('lets the request of an earlier keystroke run on and keeps its answer', async () => {
    let answerFirst!: (page: Awaited<ReturnType<typeof leadService.list>>) => void;
    service.list.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          answerFirst = resolve;
        }),
    );
    const { rerender } = renderHook(({ search }: { search: string }) => useLeads({ search }), {
      wrapper,
      initialProps: { search: 'ra' },
    });
    await waitFor(() => expect(service.list).toHaveBeenCalledTimes(1));
    rerender({ search: 'rav' });
    await waitFor(() => expect(service.list).toHaveBeenCalledTimes(2));

    const page = { items: [], total: 4, page: 1, pageSize: 20 };
    await act(async () => answerFirst(page));
    await waitFor(() => expect(client.getQueryData(leadKeys.list({ search: 'ra' }))).toEqual(page));
    // Nothing handed the request a way to be cancelled.
    expect(service.list.mock.calls[0]).toEqual([{ search: 'ra' }]);
  });

  it('sends nothing for a lead or timeline with an empty id', async () => {
    const { result } = renderHook(() => [useLead(''), useLeadTimeline('')] as const, { wrapper });
    await act(async () => {});
    expect(result.current[0].fetchStatus).toBe('idle');
    expect(result.current[1].fetchStatus).toBe('idle');
    expect(service.get).not.toHaveBeenCalled();
    expect(service.timeline).not.toHaveBeenCalled();
  });

  it('reads a lead, its timeline and the dashboard figures under their keys', async () => {
    const { result } = renderHook(
      () =>
        [
          useLead('lead-001'),
          useLeadTimeline('lead-001'),
          useLeadMetrics(),
          useLeadChart(),
        ] as const,
      { wrapper },
    );
    await waitFor(() => expect(result.current.every((q) => q.isSuccess)).toBe(true));
    expect(service.get).toHaveBeenCalledWith('lead-001', expect.anything());
    expect(service.timeline).toHaveBeenCalledWith('lead-001', expect.anything());
    expect(client.getQueryData(['leads', 'metrics'])).toMatchObject({ conversionPct: 33 });
    for (const key of [
      ['leads', 'detail', 'lead-001'],
      ['leads', 'detail', 'lead-001', 'timeline'],
      ['leads', 'chart'],
    ]) {
      expect(client.getQueryState(key)?.status).toBe('success');
    }
  });
});

describe('lead mutations invalidate', () => {
  const cached: QueryKey[] = [
    ['leads', 'list', {}],
    ['leads', 'list', { status: 'hot' }],
    ['leads', 'detail', 'lead-001'],
    ['leads', 'detail', 'lead-001', 'timeline'],
    ['leads', 'metrics'],
    ['leads', 'chart'],
    ['reminders', 'list'],
    ['auth', 'me'],
  ];
  const invalidated = () =>
    cached
      .filter((key) => client.getQueryState(key)?.isInvalidated)
      .map((key) => JSON.stringify(key));

  beforeEach(() => {
    for (const key of cached) client.setQueryData(key, { seeded: true });
  });

  const visit = {
    id: 'lead-001',
    visit: { location: { lat: 1, lng: 2, manual: false }, photoUri: 'file:///v.jpg' },
  };

  it.each([
    ['a create: the lists only', () => useCreateLead(), { businessName: 'X' } as LeadFormValues, 2],
    [
      'an update: everything under ["leads"]',
      () => useUpdateLead(),
      { id: 'lead-001', patch: { status: 'hot' as const } },
      6,
    ],
    ['a visit: everything under ["leads"]', () => useAddFollowUpVisit(), visit, 6],
  ])('%s', async (_name, hook, variables, count) => {
    const { result } = renderHook(hook as () => ReturnType<typeof useUpdateLead>, { wrapper });
    await act(() => result.current.mutateAsync(variables as never));
    expect(invalidated()).toEqual(cached.slice(0, count).map((key) => JSON.stringify(key)));
  });

  it('nothing when the write fails', async () => {
    service.update.mockRejectedValueOnce(new Error('nope'));
    const { result } = renderHook(() => useUpdateLead(), { wrapper });
    await act(() => result.current.mutateAsync({ id: 'lead-001', patch: {} }).catch(() => {}));
    expect(invalidated()).toEqual([]);
  });

  it('and a create finishes only after the shown list has its new answer', async () => {
    const fresh = { items: [{ id: 'lead-new' }], total: 1, page: 1, pageSize: 1 } as never;
    const { result } = renderHook(() => ({ list: useLeads(), create: useCreateLead() }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.list.isSuccess).toBe(true));
    service.list.mockResolvedValueOnce(fresh);

    let seenOnSuccess: unknown;
    await act(() =>
      result.current.create.mutateAsync({ businessName: 'X' } as LeadFormValues, {
        onSuccess: () => {
          seenOnSuccess = client.getQueryData(leadKeys.list());
        },
      }),
    );
    expect(client.getQueryData(leadKeys.list())).toEqual(fresh);
    expect(seenOnSuccess).toEqual(fresh);
  });
});
