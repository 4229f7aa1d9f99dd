// The screen check every browser test runs after each step it takes: what a person would call broken on the
// page in front of them. The page's half is `screenFaults.ts`, handed to the page as text; `checked.ts`
// runs the check after every step of the kit's page, so tests need not call it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';
import ts from 'typescript';

import { en } from '../../src/i18n/en';
import type { Missed, PageFaults } from './screenFaults';
import { delay } from './wait';

export type Checked = {
  page: Page;
  consoleErrors: string[];
  /** Console errors the test expects (a dropped socket in an offline test); the check lets them pass. */
  allowConsoleErrors: RegExp[];
};

export class ScreenCheckError extends Error {
  constructor(step: string, faults: string[]) {
    super(`screen check after ${step}:\n  - ${faults.join('\n  - ')}`);
    this.name = 'ScreenCheckError';
  }
}

let inPage: string | undefined;

/**
 * `screenFaults.ts` as the page runs it: compiled from its source once per process, so the test's own
 * transform (and its coverage counters) never reach the page.
 */
function inPageModule(): string {
  inPage ??= ts.transpileModule(readFileSync(join(__dirname, 'screenFaults.ts'), 'utf8'), {
    compilerOptions: { target: ts.ScriptTarget.ES2022, module: ts.ModuleKind.CommonJS },
  }).outputText;
  return inPage;
}

/** A function body that loads the module and returns `call` of its exports. */
const withModule = (call: string) => `const exports = {}; ${inPageModule()}\n return ${call};`;

const TOP_KEYS = new Set(Object.keys(en));

/** The page's own faults (navigation, back buttons, texts, fields) and unexpected console errors, once. */
async function faultsNow(target: Checked): Promise<string[]> {
  const found = (await target.page.evaluate(
    `(() => { ${withModule('exports.pageFaults()')} })()`,
  )) as PageFaults;
  const faults = [...found.faults];
  for (const entry of found.dotted) {
    const [where, text] = entry.split('\u0000') as [string, string];
    if (TOP_KEYS.has(text.split('.')[0]!)) faults.push(`bare text key ${where}`);
  }
  for (const error of target.consoleErrors)
    if (!target.allowConsoleErrors.some((re) => re.test(error))) faults.push(`console error: ${error}`);
  return faults;
}

const SETTLE_MS = 2000;

/** Fails when the page shows a fault that outlasts its animations (up to two seconds). */
export async function checkScreen(target: Checked, step = 'the step'): Promise<void> {
  if (target.page.isClosed()) return;
  const start = Date.now();
  let faults = await faultsNow(target);
  while (faults.length > 0 && Date.now() - start < SETTLE_MS) {
    await delay(200);
    if (target.page.isClosed()) return;
    faults = await faultsNow(target);
  }
  if (faults.length > 0) {
    // SCREEN_CHECK_SHOTS=<folder> keeps a picture of each page the check failed, to look at.
    const folder = process.env.SCREEN_CHECK_SHOTS;
    if (folder && !target.page.isClosed())
      await target.page
        .screenshot({ path: `${folder}/screen-check-${Date.now()}.png` })
        .catch(() => undefined);
    throw new ScreenCheckError(step, faults);
  }
}

type Box = { x: number; y: number; width: number; height: number };

/** Outside the area: not wholly inside it when it fits there, not even in part when it does not. */
function outside(box: Box, area: Box): boolean {
  const axis = (lo: number, size: number, limit: number) =>
    size <= limit ? lo < -1 || lo + size > limit + 1 : lo + size <= 0 || lo >= limit;
  return axis(box.x - area.x, box.width, area.width) || axis(box.y - area.y, box.height, area.height);
}

const outsideWindow = (box: Box, view: { width: number; height: number }) =>
  outside(box, { x: 0, y: 0, ...view });

/**
 * The part of the window the element's scrolling and clipping boxes let it be seen in: in a scroll box lower
 * than the element (a page's fields above its buttons on a phone turned sideways) it is seen a part at a time.
 */
const shownArea = (locator: Locator, timeout?: number) =>
  locator.evaluate(
    (el) => {
      let [top, left, bottom, right] = [0, 0, innerHeight, innerWidth];
      for (let box = el.parentElement; box; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const r = box.getBoundingClientRect();
        [top, left, bottom, right] = [
          Math.max(top, r.top),
          Math.max(left, r.left),
          Math.min(bottom, r.bottom),
          Math.min(right, r.right),
        ];
      }
      return { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
    },
    undefined,
    { timeout },
  );

const viewOf = async (page: Page) =>
  page.viewportSize() ??
  ((await page.evaluate('({ width: innerWidth, height: innerHeight })')) as {
    width: number;
    height: number;
  });

/** Whether a person could scroll the element into view: a box around it scrolls, or the page does. */
const personScrolls = (locator: Locator, timeout?: number) =>
  locator.evaluate(
    (el) => {
      const { documentElement: html, body } = document;
      // No named function in here: a bench's transform would wrap it in a helper the page lacks.
      for (let box = el.parentElement; box && box !== body && box !== html; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (/auto|scroll/.test(style.overflowY) && box.scrollHeight > box.clientHeight) return true;
        if (/auto|scroll/.test(style.overflowX) && box.scrollWidth > box.clientWidth) return true;
      }
      const pinned = [html, body].some((box) => /hidden|clip/.test(getComputedStyle(box).overflow));
      return !pinned && (html.scrollHeight > html.clientHeight || html.scrollWidth > html.clientWidth);
    },
    undefined,
    { timeout },
  );

/** How long an element that nothing scrolls is waited for to come into the window, unless the step says. */
const COME_IN_MS = 10_000;

/** Waits, up to the step's time, for an element that nothing scrolls to come into the window. */
async function comeIn(locator: Locator, box: Box, view: { width: number; height: number }, timeout?: number) {
  for (const end = Date.now() + (timeout ?? COME_IN_MS); outsideWindow(box, view) && Date.now() < end;) {
    await delay(50);
    box = (await locator.boundingBox({ timeout: 500 }).catch(() => null)) ?? box;
  }
}

/** The element's box once it has stopped moving (a page or sheet sliding in), up to the step's time. */
async function settled(locator: Locator, box: Box, timeout?: number): Promise<Box> {
  const same = (a: Box, b: Box) => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
  for (const end = Date.now() + (timeout ?? COME_IN_MS); Date.now() < end;) {
    await delay(100);
    const now = await locator.boundingBox({ timeout: 500 }).catch(() => null);
    if (!now || same(now, box)) return now ?? box;
    box = now;
  }
  return box;
}

/**
 * Brings an element outside the window into it as a person would: once it has stopped moving, by scrolling
 * what scrolls. One that nothing a person can scroll would bring in (a sheet about to slide up in its
 * clipped frame) is waited for: scrolling its frame, as the browser lets a script do, would leave the sheet
 * drawn too high for good.
 */
async function bringIntoWindow(
  locator: Locator,
  box: Box,
  view: { width: number; height: number },
  timeout?: number,
) {
  box = await settled(locator, box, timeout);
  if (!outsideWindow(box, view)) return;
  if (await personScrolls(locator, timeout)) await locator.scrollIntoViewIfNeeded({ timeout });
  else await comeIn(locator, box, view, timeout);
}

/**
 * Before a step aims at an element: brought into the window as above if it lies outside, and scrolled into
 * its boxes' view if a person could scroll it there (the browser decides whether it must).
 */
export async function intoWindow(locator: Locator, timeout?: number): Promise<void> {
  await locator.waitFor({ state: 'visible', timeout });
  const box = await locator.boundingBox({ timeout });
  const view = await viewOf(locator.page());
  if (box && outsideWindow(box, view)) await bringIntoWindow(locator, box, view, timeout);
  else if (await personScrolls(locator, timeout)) await locator.scrollIntoViewIfNeeded({ timeout });
}

/** The element a test names is drawn: a box of some size, inside the window (scrolled into it if need be). */
export async function checkDrawn(
  locator: Locator,
  what: string,
  timeout?: number,
  mayBeGone = false,
): Promise<void> {
  const page = locator.page();
  let box = await locator.boundingBox({ timeout });
  if (!box && mayBeGone) return;
  // A row drawn anew (its local id giving way to the server's, a list refilled) is hidden for a frame or two
  // while it is measured: no one sees that, so only an element still undrawn after a short while is a fault.
  for (
    const settle = Date.now() + SETTLE_MS;
    (!box || box.width <= 0 || box.height <= 0) && Date.now() < settle;
  ) {
    await new Promise((resolve) => setTimeout(resolve, 50));
    box = await locator.boundingBox({ timeout: 500 }).catch(() => null);
  }
  const view = await viewOf(page);
  if (box && box.width > 0 && box.height > 0 && outsideWindow(box, view)) {
    await bringIntoWindow(locator, box, view, timeout);
    box = await locator.boundingBox({ timeout });
  }
  const fault = !box
    ? 'is not drawn'
    : box.width <= 0 || box.height <= 0
      ? `has an empty box ${box.width}x${box.height}`
      : outsideWindow(box, view) && outside(box, await shownArea(locator, timeout))
        ? `lies outside the ${view.width}x${view.height} window at ${JSON.stringify(box)}`
        : null;
  if (fault) throw new ScreenCheckError(what, [`${String(locator)} ${fault}`]);
}

/**
 * A tap on `locator` reaches it: the element at its middle (or at the test's own point) and near its left
 * edge is the control or inside it. Waits out a slide or a fade (up to two seconds).
 */
export async function checkTapped(
  locator: Locator,
  what: string,
  position?: { x: number; y: number },
): Promise<void> {
  // A function, not a text: playwright calls a function with its argument, and evaluates a text as it is.
  const missed = new Function('el', 'at', withModule('exports.missedAt(el, at)')) as (
    el: Element,
    at: { x: number; y: number } | null,
  ) => Missed | null;
  const start = Date.now();
  for (;;) {
    const miss = (await locator.evaluate(missed, position ?? null).catch(() => null)) as Missed | null;
    if (!miss) return;
    if (Date.now() - start >= SETTLE_MS) throw new ScreenCheckError(what, [`a tap ${miss.what}`]);
    await delay(200);
  }
}
