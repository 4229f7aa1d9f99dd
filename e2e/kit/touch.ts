// A finger on the page: drags, holds and scrolls made of the browser's own touch events (the page sees
// touchstart, touchmove and touchend, and the browser makes its taps, long presses and scrolls of them),
// and what lies under a point.
import type { CDPSession, Locator, Page } from 'playwright-core';

/** A phone's window, and a small one. */
export const TOUCH_PHONE = { width: 390, height: 844 };
export const TOUCH_SMALL = { width: 320, height: 568 };

export type Point = { x: number; y: number };

const sessions = new WeakMap<Page, Promise<CDPSession>>();

function cdp(page: Page): Promise<CDPSession> {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', at?: Point) {
  const session = await cdp(page);
  await session.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: at ? [{ x: Math.round(at.x), y: Math.round(at.y), id: 1 }] : [],
  });
}

/** The middle of a locator's drawn box. */
export async function middleOf(locator: Locator): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`${String(locator)} is not drawn`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export type DragOptions = {
  /** Moves between the two points (default 12). */
  steps?: number;
  /** Time between two moves (default 16 ms: a finger's pace, about 60 moves a second). */
  stepMs?: number;
  /** Time the finger rests before it moves. */
  holdMs?: number;
  /** Time the finger rests at the end before it lifts. */
  restMs?: number;
  /** Leaves the finger down at the end (a drag still held); `lift` ends it. */
  keepDown?: boolean;
};

/** A finger put down at `from`, moved to `to` and lifted. */
export async function touchDrag(page: Page, from: Point, to: Point, options: DragOptions = {}) {
  const { steps = 12, stepMs = 16, holdMs = 0, restMs = 0, keepDown = false } = options;
  await touch(page, 'touchStart', from);
  if (holdMs) await pause(holdMs);
  for (let i = 1; i <= steps; i++) {
    await touch(page, 'touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    await pause(stepMs);
  }
  if (restMs) await pause(restMs);
  if (!keepDown) await touch(page, 'touchEnd');
}

/** Lifts a finger left down by `touchDrag` with `keepDown`. */
export async function lift(page: Page) {
  await touch(page, 'touchEnd');
}

/** A finger held still at `at` for `ms` (a long press), then lifted. */
export async function longPress(page: Page, at: Point, ms = 800) {
  await touch(page, 'touchStart', at);
  await pause(ms);
  await touch(page, 'touchEnd');
}

/**
 * A finger that scrolls the content under `at` by about `dy` (positive: the content moves up, as a finger
 * going up moves it), in one stroke.
 */
export async function touchScroll(page: Page, at: Point, dy: number, options: DragOptions = {}) {
  await touchDrag(page, at, { x: at.x, y: at.y - dy }, { steps: 10, ...options });
}

/** The test ids of what lies under a point, nearest first. */
export function idsAt(page: Page, at: Point): Promise<string[]> {
  return page.evaluate(({ x, y }) => {
    const ids: string[] = [];
    for (let el = document.elementFromPoint(x, y); el; el = el.parentElement) {
      const id = el.getAttribute('data-testid');
      if (id) ids.push(id);
    }
    return ids;
  }, at);
}
