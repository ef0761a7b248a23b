// New browser tabs for outside addresses.

type OpenWindow = (url?: string, target?: string, features?: string) => WindowProxy | null;

/**
 * Opens `url` in a new tab that can't reach this page, and tells whether the browser gave one.
 * "noopener" would make `window.open` return null even when the tab opened, so the tab opens
 * blank, loses its opener, and only then goes to the address.
 */
export function openNewTab(url: string, open: OpenWindow = (...args) => window.open(...args)): boolean {
  const tab = open('', '_blank');
  if (!tab) return false;
  tab.opener = null;
  tab.location.href = url;
  return true;
}
