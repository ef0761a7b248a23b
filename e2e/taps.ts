import type { CDPSession, Locator, Page } from 'playwright-core';

type Box = { x: number; y: number; width: number; height: number };

/**
 * The part of the element's box that can be seen: what the boxes around it that clip their
 * content leave of it (a button sliding out of a clipping frame is only as wide as it shows).
 * None while nothing of it shows.
 */
function shownBox(target: Locator): Promise<Box | null> {
  return target.evaluate((element) => {
    const box = element.getBoundingClientRect();
    let left = box.left;
    let top = box.top;
    let right = box.right;
    let bottom = box.bottom;
    for (let at = element.parentElement; at; at = at.parentElement) {
      const style = getComputedStyle(at);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const frame = at.getBoundingClientRect();
      left = Math.max(left, frame.left);
      top = Math.max(top, frame.top);
      right = Math.min(right, frame.right);
      bottom = Math.min(bottom, frame.bottom);
    }
    if (right <= left || bottom <= top) return null;
    return { x: left, y: top, width: right - left, height: bottom - top };
  });
}

/** What shows of the element once it stops moving (a dialog scaling in, a group opening, a button sliding in). */
export async function settledBox(page: Page, target: Locator): Promise<Box> {
  let last = await shownBox(target);
  for (;;) {
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const now = await shownBox(target);
    if (
      now &&
      last &&
      now.x === last.x &&
      now.y === last.y &&
      now.width === last.width &&
      now.height === last.height
    )
      return now;
    last = now;
  }
}

export interface BurstOptions {
  /** How many taps at least (5). */
  taps?: number;
  /** From one tap to the next, in ms (250: five over a second). */
  gapMs?: number;
  /** Touch taps, as a finger gives them, rather than mouse clicks. */
  touch?: boolean;
  /** After the `taps`, the finger goes on at the same pace while this holds. */
  goOn?: () => boolean;
}

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdpOf(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

/**
 * Taps at the centre of where `target` has come to rest, `gapMs` apart: as an impatient finger
 * does, each tap lands on whatever is on top there by then. Touch taps keep their pace whatever
 * the page is doing: each is handed to the browser when it is due, without waiting for the page
 * to have handled the one before (a finger doesn't), and the browser delivers them in order.
 */
export async function tapBurst(
  page: Page,
  target: Locator,
  { taps = 5, gapMs = 250, touch = false, goOn }: BurstOptions = {},
): Promise<void> {
  const box = await settledBox(page, target);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const cdp = touch ? await cdpOf(page) : null;
  const delivered: Promise<unknown>[] = [];
  const start = Date.now();
  for (let i = 0; i < taps || goOn?.(); i++) {
    // The pace of the taps themselves, not a wait for the screen.
    const due = start + i * gapMs - Date.now();
    if (due > 0) await page.waitForTimeout(due);
    if (cdp) {
      delivered.push(
        cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] }),
        cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
      );
    } else {
      await page.mouse.click(x, y);
    }
  }
  await Promise.all(delivered);
}

/**
 * Waits until `target` takes taps again: a guarded button still holding after its last outcome
 * (the burst that reached it not yet over) says so with aria-busy.
 */
export async function untilTakesTaps(page: Page, target: Locator): Promise<void> {
  await target.and(page.locator(':not([aria-busy="true"])')).waitFor();
}
