import { router, type Href } from 'expo-router';
import { NavigationContext } from 'expo-router/react-navigation';
import { useContext } from 'react';

import { usePressOnce, type PressOnce } from './usePressOnce';

type Navigation = {
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
};

// A push the navigator ignored leaves this screen focused; it must not hold the
// control for good.
const UNANSWERED_PUSH_MS = 1000;

/** Settles once the screen that pushed is in front again (or the push changed nothing). */
function untilShownAgain(navigation: Navigation | undefined): Promise<void> {
  if (!navigation) return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    let left = false;
    const done = () => {
      offBlur();
      offFocus();
      clearTimeout(unanswered);
      resolve();
    };
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (left) done();
    });
    const unanswered = setTimeout(() => {
      if (!left) done();
    }, UNANSWERED_PUSH_MS);
  });
}

/**
 * `router.push` behind the press guard: a second tap while the first screen is
 * being opened, or is open, pushes nothing; the control is free again once its
 * own screen is back in front.
 */
export function usePushOnce(): PressOnce<[href: Href]> {
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  return usePressOnce((href: Href) => {
    // Listening before the push, so that its blur cannot be missed.
    const shown = untilShownAgain(navigation);
    router.push(href);
    return shown;
  });
}
