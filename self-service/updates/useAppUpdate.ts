import { useState } from 'react';

import { updates } from '@/platform/updates';

import { createAppUpdateFlow, type AppUpdateState } from './appUpdate';

/** A fresh update state and busy flag for each mount of the screen. */
export function useAppUpdate() {
  const [state, setState] = useState<AppUpdateState>({ status: 'idle' });
  const [operations] = useState(() => createAppUpdateFlow(updates, setState));
  return { state, ...operations };
}
