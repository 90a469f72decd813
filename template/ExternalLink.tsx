import { Link, type LinkProps } from 'expo-router';

import { browser } from '@/platform/browser';

export interface ExternalLinkProps extends Omit<LinkProps, 'href'> {
  /** An absolute web address. */
  href: string;
}

/**
 * A link to a page outside the app. The router's own navigation is cancelled
 * and the page opens in the in-app browser (a new tab in a web page).
 */
export function ExternalLink({ href, ...rest }: ExternalLinkProps) {
  return (
    <Link
      target="_blank"
      {...rest}
      href={href}
      onPress={async (event) => {
        event.preventDefault();
        try {
          await browser.open(href);
        } catch (error) {
          // Nothing to show on a screen of hints; the press simply does nothing.
          console.warn('[explore] link not opened:', error);
        }
      }}
    />
  );
}
