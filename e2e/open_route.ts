import type { Page } from 'playwright-core';

/**
 * Opens a route by name through the navigator of the screen on show, as a screen's own push
 * would. For pages that no built screen of the web build leads to yet (the lucky-item
 * catalogue's entries are the activity hub and banner links).
 */
export async function openRoute(page: Page, name: string, shownTestId: string): Promise<void> {
  await page.getByTestId(shownTestId).first().waitFor();
  await page.evaluate(
    ({ name, shownTestId }) => {
      const element = document.querySelector(`[data-testid="${shownTestId}"]`) as unknown as Record<
        string,
        unknown
      >;
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      type Fiber = {
        return: Fiber | null;
        memoizedProps?: { navigation?: { push?: (n: string) => void } };
      };
      for (let fiber = element[key!] as Fiber | null; fiber; fiber = fiber.return) {
        const push = fiber.memoizedProps?.navigation?.push;
        if (typeof push === 'function') return push(name);
      }
      throw new Error('no navigator above the shown screen');
    },
    { name, shownTestId },
  );
}
