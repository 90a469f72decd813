import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import type { ColorPalette, ColorRole } from '@/theme';

import type { FeedCategory } from './types';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Amber of "system" alerts: the same in both schemes. */
export const SYSTEM_AMBER = '#F59E0B';

interface CategoryStyle {
  icon: IconName;
  /** A theme role, or a fixed colour. */
  disc: ColorRole | `#${string}`;
  strip: ColorRole | `#${string}`;
}

export const CATEGORY_LOOK: Readonly<Record<FeedCategory, CategoryStyle>> = {
  payroll: { icon: 'currency-usd', disc: 'success', strip: 'primary' },
  leave: { icon: 'file-document-outline', disc: 'secondary', strip: 'primary' },
  system: { icon: 'bell', disc: SYSTEM_AMBER, strip: SYSTEM_AMBER },
};

export interface CategoryLook {
  icon: IconName;
  disc: string;
  strip: string;
}

const resolve = (colour: CategoryStyle['disc'], colors: ColorPalette) =>
  colour.startsWith('#') ? colour : colors[colour as ColorRole];

/** Icon and colours of a card; a category the app does not know looks like "system". */
export function categoryLook(category: string, colors: ColorPalette): CategoryLook {
  const style = Object.prototype.hasOwnProperty.call(CATEGORY_LOOK, category)
    ? CATEGORY_LOOK[category as FeedCategory]
    : CATEGORY_LOOK.system;
  return {
    icon: style.icon,
    disc: resolve(style.disc, colors),
    strip: resolve(style.strip, colors),
  };
}
