import { z } from 'zod';

import {
  DEFAULT_NOTIFICATION_PREFERENCES,
  type NotificationPreferences,
} from '@/self-service/preferences/types';

import { defineDomain } from '../../domain';
import type { CoreState } from '../../store';
import { parse } from '../../validate';
import { MAX, text } from '../../shared/text';
import { isTimeZone } from '../../shared/zones';

export interface StoredPreferences extends NotificationPreferences {
  /** The zone the quiet hours were saved in; null until the first save. */
  timezone: string | null;
  updatedAt: string | null;
}

export interface PreferencesState {
  byEmployee: Record<string, StoredPreferences>;
}

const PATH = '/notifications/preferences';

const wallTime = z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/, 'Expected a 24-hour time "HH:mm"');
const zone = text(MAX.zone).refine(isTimeZone, 'Unknown IANA time zone');

// Category keys stay open: the app sends back keys it does not show.
const categoryKey = z.string().regex(/^[A-Za-z][A-Za-z0-9]{0,63}$/, 'Not a category key');
const categories = z
  .record(categoryKey, z.boolean())
  .refine((map) => Object.keys(map).length <= 64, 'Too many categories');

const fullSave = z.object({
  masterEnabled: z.boolean(),
  categories,
  quietHoursEnabled: z.boolean(),
  quietHoursStart: wallTime,
  quietHoursEnd: wallTime,
  timezone: zone,
});

const partialSave = fullSave.partial();

function defaults(): StoredPreferences {
  return {
    ...DEFAULT_NOTIFICATION_PREFERENCES,
    categories: { ...DEFAULT_NOTIFICATION_PREFERENCES.categories },
    timezone: null,
    updatedAt: null,
  };
}

export function createPreferencesState(core: CoreState): PreferencesState {
  const byEmployee: Record<string, StoredPreferences> = {};
  for (const employee of core.employees) byEmployee[employee.profile.id] = defaults();
  return { byEmployee };
}

/** The answer: the five fields, in the app's order. */
function answer(stored: StoredPreferences): NotificationPreferences {
  return {
    masterEnabled: stored.masterEnabled,
    categories: { ...stored.categories },
    quietHoursEnabled: stored.quietHoursEnabled,
    quietHoursStart: stored.quietHoursStart,
    quietHoursEnd: stored.quietHoursEnd,
  };
}

export const preferencesDomain = defineDomain<PreferencesState>({
  name: 'preferences',
  createState: createPreferencesState,
  routes(app, ctx) {
    const mine = (id: string) => (ctx.state().byEmployee[id] ??= defaults());

    app.get(PATH, async (request) => {
      const employee = await ctx.requireEmployee(request);
      return answer(mine(employee.profile.id));
    });

    // The whole set replaces what is stored.
    app.put(PATH, async (request) => {
      const employee = await ctx.requireEmployee(request);
      const body = parse(fullSave, request.body);
      const stored: StoredPreferences = { ...body, updatedAt: ctx.now().toISOString() };
      ctx.state().byEmployee[employee.profile.id] = stored;
      return answer(stored);
    });

    // Only the fields given change; given categories are merged key by key.
    app.patch(PATH, async (request) => {
      const employee = await ctx.requireEmployee(request);
      const body = parse(partialSave, request.body);
      const current = mine(employee.profile.id);
      const stored: StoredPreferences = {
        ...current,
        ...body,
        categories: { ...current.categories, ...body.categories },
        updatedAt: ctx.now().toISOString(),
      };
      ctx.state().byEmployee[employee.profile.id] = stored;
      return answer(stored);
    });
  },
});
