import type { FeedNotification } from '@/self-service/notifications/types';

import { defineDomain } from '../../domain';
import type { CoreState } from '../../store';

export interface NotificationsState {
  /** Each employee's feed, newest first. */
  byEmployee: Record<string, FeedNotification[]>;
}

const HOUR = 3_600_000;

interface Seed {
  category: string;
  title: string;
  body: string;
  read: boolean;
  hoursAgo: number;
  href: string | null;
}

const COMMON: Seed[] = [
  {
    category: 'system',
    title: 'Quarterly target updated',
    body: 'Your Q3 visit target is now 180 visits. Check the home dashboard for progress.',
    read: false,
    hoursAgo: 0.4,
    href: '/(tabs)/home',
  },
  {
    category: 'payroll',
    title: 'Salary slip released',
    body: 'Your salary slip for last month is ready to view.',
    read: false,
    hoursAgo: 5,
    href: '/(tabs)/profile',
  },
  {
    category: 'leave',
    title: 'Leave approved',
    body: 'Your casual leave request has been approved by your manager.',
    read: true,
    hoursAgo: 30,
    href: '/(tabs)/profile',
  },
  {
    category: 'system',
    title: 'Regional sales meeting',
    body: 'Monthly review at the regional office on Friday, 10:00 AM.',
    read: false,
    hoursAgo: 52,
    href: '/(tabs)/calendar',
  },
  {
    category: 'system',
    title: 'New product brochure',
    body: 'The updated diagnostics catalogue is available for clinic visits.',
    read: true,
    hoursAgo: 24 * 4 + 3,
    href: null,
  },
  {
    category: 'payroll',
    title: 'Reimbursement processed',
    body: 'Your travel reimbursement has been added to this month’s payout.',
    read: true,
    hoursAgo: 24 * 9,
    href: null,
  },
  {
    category: 'leave',
    title: 'Leave balance reminder',
    body: 'You have 4 annual leave days left this year.',
    read: true,
    hoursAgo: 24 * 15,
    href: '/(modals)/leave-apply',
  },
];

const EXTRA: Record<string, Seed[]> = {
  'emp-1002': [
    {
      category: 'hr',
      title: 'Probation review scheduled',
      body: 'Your probation review is scheduled for next week.',
      read: false,
      hoursAgo: 2,
      href: null,
    },
  ],
};

export function createNotificationsState(core: CoreState, now: Date): NotificationsState {
  const byEmployee: Record<string, FeedNotification[]> = {};
  for (const employee of core.employees) {
    const id = employee.profile.id;
    const seeds = [...(EXTRA[id] ?? []), ...COMMON].sort((a, b) => a.hoursAgo - b.hoursAgo);
    byEmployee[id] = seeds.map((seed, i) => ({
      id: `ntf-${id.replace('emp-', '')}-${String(i + 1).padStart(3, '0')}`,
      category: seed.category,
      title: seed.title,
      body: seed.body,
      read: seed.read,
      createdAt: new Date(now.getTime() - seed.hoursAgo * HOUR).toISOString(),
      href: seed.href,
    }));
  }
  return { byEmployee };
}

export const notificationsDomain = defineDomain<NotificationsState>({
  name: 'notifications',
  createState: createNotificationsState,
  routes(app, ctx) {
    const feed = (id: string) => (ctx.state().byEmployee[id] ??= []);

    app.get('/notifications', async (request) => {
      const employee = await ctx.requireEmployee(request);
      return feed(employee.profile.id);
    });

    // The app posts mark-read without a body, possibly still labelled as JSON.
    app.register(async (scope) => {
      scope.removeContentTypeParser('application/json');
      scope.addContentTypeParser(
        'application/json',
        { parseAs: 'string' },
        (_request, body, done) => {
          try {
            done(null, body === '' ? undefined : JSON.parse(body as string));
          } catch (error) {
            (error as { statusCode?: number }).statusCode = 400;
            done(error as Error, undefined);
          }
        },
      );
      scope.post('/notifications/mark-read', async (request) => {
        const employee = await ctx.requireEmployee(request);
        let updated = 0;
        for (const entry of feed(employee.profile.id)) {
          if (!entry.read) {
            entry.read = true;
            updated++;
          }
        }
        return { updated };
      });
    });
  },
});
