import type { ColorPalette, ColorRole } from '@/theme';

import type { LeadStatus } from '../types';

/** A theme role, or a fixed colour that stays the same in both schemes. */
type Paint = { role: ColorRole } | { fixed: string };

interface BadgeEntry {
  label: string;
  background: Paint;
  text: Paint;
}

const COLD: BadgeEntry = {
  label: 'COLD',
  background: { role: 'surfaceContainerHigh' },
  text: { role: 'onSurfaceVariant' },
};

export const STATUS_BADGES: Readonly<Record<LeadStatus, BadgeEntry>> = {
  hot: { label: 'HOT', background: { role: 'errorContainer' }, text: { role: 'error' } },
  follow_up: { label: 'FOLLOW-UP', background: { fixed: '#FFF4E5' }, text: { fixed: '#ED6C02' } },
  converted: {
    label: 'CONVERTED',
    background: { role: 'successContainer' },
    text: { role: 'success' },
  },
  cold: COLD,
  interested: {
    label: 'INTERESTED',
    background: { role: 'primaryContainer' },
    text: { role: 'primary' },
  },
  lost: { ...COLD, label: 'LOST' },
};

export interface BadgeLook {
  label: string;
  backgroundColor: string;
  color: string;
}

const paint = (p: Paint, colors: ColorPalette) => ('role' in p ? colors[p.role] : p.fixed);

/** A status the app does not know (a newer server) reads "UNKNOWN" in the colours of "cold". */
export function badgeLook(status: string, colors: ColorPalette): BadgeLook {
  const known = Object.prototype.hasOwnProperty.call(STATUS_BADGES, status)
    ? STATUS_BADGES[status as LeadStatus]
    : undefined;
  const entry = known ?? { ...COLD, label: 'UNKNOWN' };
  return {
    label: entry.label,
    backgroundColor: paint(entry.background, colors),
    color: paint(entry.text, colors),
  };
}
