import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

import type { ColorRole } from '@/theme';

import type { PreferenceCategory } from './types';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface CategoryRow {
  key: PreferenceCategory;
  title: string;
  description: string;
  icon: IconName;
  /** The icon's colour and its tile's, as theme roles. */
  iconColor: ColorRole;
  tileColor: ColorRole;
}

export const CATEGORY_ROWS: readonly CategoryRow[] = [
  {
    key: 'salary',
    title: 'Salary & Payroll',
    description: 'Payslips, credits, deductions',
    icon: 'currency-usd',
    iconColor: 'primary',
    tileColor: 'primaryContainer',
  },
  {
    key: 'leave',
    title: 'Leave Updates',
    description: 'Approval, rejection, balance',
    icon: 'file-document-outline',
    iconColor: 'secondary',
    tileColor: 'secondaryContainer',
  },
  {
    key: 'target',
    title: 'Target Reminders',
    description: 'Daily, weekly, monthly alerts',
    icon: 'target',
    iconColor: 'warning',
    tileColor: 'warningContainer',
  },
  {
    key: 'followUp',
    title: 'Follow-up Alerts',
    description: 'Lead follow-up due reminders',
    icon: 'bell-outline',
    iconColor: 'primary',
    tileColor: 'primaryContainer',
  },
  {
    key: 'checkIn',
    title: 'Check-in Reminder',
    description: 'Daily start-of-day nudge',
    icon: 'clock-outline',
    iconColor: 'error',
    tileColor: 'errorContainer',
  },
  {
    key: 'hr',
    title: 'HR Announcements',
    description: 'Policies, events, circulars',
    icon: 'account-outline',
    iconColor: 'secondary',
    tileColor: 'secondaryContainer',
  },
  {
    key: 'team',
    title: 'Team Updates',
    description: 'Manager messages, team news',
    icon: 'account-multiple-outline',
    iconColor: 'onSurfaceVariant',
    tileColor: 'surfaceContainerHigh',
  },
  {
    key: 'product',
    title: 'Product Launches',
    description: 'New items available for pitching',
    icon: 'medal-outline',
    iconColor: 'warning',
    tileColor: 'warningContainer',
  },
];
