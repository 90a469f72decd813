import { bool, entries, record, text } from '@/server/shape';

import type { CategorySwitches, NotificationPreferences } from './types';

export const readPreferences = record<NotificationPreferences>({
  masterEnabled: bool,
  categories: entries(bool) as (value: unknown, where: string) => CategorySwitches | undefined,
  quietHoursEnabled: bool,
  quietHoursStart: text,
  quietHoursEnd: text,
});
