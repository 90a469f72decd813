import { router, type Href } from 'expo-router';

/**
 * Back one screen, or, when the screen is alone on its stack (opened by its
 * address, a reload on the web), on to the screen it is normally opened from:
 * replaced by that address, or reached by the given step.
 */
export function goBackOr(fallback: Href | (() => void)) {
  if (router.canGoBack()) router.back();
  else if (typeof fallback === 'function') fallback();
  else router.replace(fallback);
}
