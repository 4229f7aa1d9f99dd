// The screen check every browser test runs after each step it takes: what a person would call broken on the
// page in front of them. `instrument` wires it into a page and its locators, so tests need not call it.
import type { Locator, Page } from 'playwright-core';

import { en } from '../src/i18n/en';

/**
 * The record is held by reference and its lists are read anew at each check. Nothing here empties
 * consoleErrors, so an error that no pattern allows fails every later check on the page, not just
 * the first.
 */
export type Checked = {
  page: Page;
  consoleErrors: string[];
  /** Console errors the test expects (a dropped socket in an offline test); the check lets them pass. */
  allowConsoleErrors: RegExp[];
};

/**
 * A class of its own so that callers can tell a fault on the screen from a Playwright timeout: the
 * typing path below rethrows this one and swallows the other.
 */
export class ScreenCheckError extends Error {
  constructor(step: string, faults: string[]) {
    // One line for each fault, so a test can match a single fault with a pattern however many were
    // found.
    super(`screen check after ${step}:\n  - ${faults.join('\n  - ')}`);
    this.name = 'ScreenCheckError';
  }
}

// The element a tap at the middle and near the left edge reaches, when it is not `el` or inside it.
// `any`: one of the points, or one near the right edge, does reach it (it is in sight at all).
const MISSED_AT = `(el, at) => {
    // A link that wraps inside a paragraph is aimed at on its first line, as playwright clicks it.
    const r = el.getClientRects()[0] || el.getBoundingClientRect();
    if (r.width < 2 || r.height < 2) return null;
    const cy = at ? r.top + at.y : r.top + r.height / 2;
    if (cy < 0 || cy >= innerHeight) return null;
    const inset = Math.min(8, r.width / 4);
    const points = [[at ? r.left + at.x : r.left + r.width / 2, cy, 'middle'], [r.left + inset, cy, 'left edge']];
    const owns = (x, y) => {
      const hit = x >= 0 && x < innerWidth ? document.elementFromPoint(x, y) : null;
      return { hit, ok: !hit || el.contains(hit) };
    };
    let any = owns(r.right - inset, cy).ok && r.right - inset < innerWidth;
    let fault = null;
    for (const [x, y, where] of points) {
      if (x < 0 || x >= innerWidth) continue;
      const { hit, ok } = owns(x, y);
      if (ok) any = true;
      else if (!fault) {
        const by = hit.closest('[data-testid]')?.getAttribute('data-testid') || hit.tagName.toLowerCase();
        const id = el.closest('[data-testid]')?.getAttribute('data-testid') || el.getAttribute('aria-label') || el.tagName.toLowerCase();
        fault = '"' + id + '" is covered at its ' + where + ' by ' + by + ' ("' + (hit.textContent || '').trim().slice(0, 30) + '")';
      }
    }
    return fault ? { what: fault, any } : null;
  }`;

// Runs in the page, as plain text so the test's transform leaves it alone. Returns the faults it sees and
// the dotted texts, which the test side compares with the text tables.
const PAGE_FAULTS = `(() => {
  const faults = [];
  const dotted = [];
  const state = typeof window.__corvantaNavigation === 'function' ? window.__corvantaNavigation() : null;
  // Drawn, and not under another page: a tab left keeps its pages in the page, beneath the tab shown.
  const shown = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) return false;
    const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return !hit || el.contains(hit) || hit.contains(el) || !(r.left < innerWidth && r.right > 0 && r.top < innerHeight && r.bottom > 0);
  };

  const missedAt = ${MISSED_AT};

  // No route twice in one stack; a tab's root page shows no back button.
  let tabRoot = null;
  const walk = (s, path, focused) => {
    if (!s || !Array.isArray(s.routes)) return;
    if (s.type === 'stack') {
      const names = s.routes.map((r) => r.name);
      const twice = names.filter((n, i) => names.indexOf(n) !== i);
      if (twice.length) faults.push('route twice in one stack (' + path + '): ' + names.join(' > '));
    }
    s.routes.forEach((r, i) => {
      const here = focused && i === (s.index ?? 0);
      if (here && s.type === 'tab') {
        const inner = r.state;
        const root = inner?.routeNames?.[0];
        const top = inner ? inner.routes[inner.index ?? 0]?.name : undefined;
        if (!inner || (inner.routes.length === 1 && top === root)) tabRoot = r.name;
      }
      walk(r.state, path + '/' + r.name, here);
    });
  };
  walk(state, '', true);
  if (tabRoot) {
    for (const el of document.querySelectorAll('[aria-label]')) {
      const label = el.getAttribute('aria-label') || '';
      const back = el.getAttribute('data-testid') === 'header-back' || label === 'Go back' || label.endsWith(', back');
      if (back && shown(el))
        faults.push('back button "' + label + '" on the root page of ' + tabRoot);
    }
  }

  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const describe = (el, text) => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    return '"' + text.slice(0, 60) + '"' + (id ? ' (in ' + id + ')' : '');
  };
  // A tab's label and a page's title are needed whole; elsewhere a one-line ellipsis is the design.
  const inLabel = (el) => !!el.closest('[role="tab"],[role="heading"],h1,h2,h3');
  for (const el of document.body.querySelectorAll('*')) {
    let own = '';
    for (const node of el.childNodes) if (node.nodeType === 3) own += node.nodeValue;
    const text = own.replace(/\\s+/g, ' ').trim();
    if (!text || el.closest('script,style,noscript,[aria-hidden="true"]')) continue;
    if (!shown(el)) continue;
    if (/^\\{[^{}]+\\}$/.test(text)) faults.push('missing text ' + describe(el, text));
    // The titled error toast's title is the failed call's method name, dotted by design.
    else if (/^[a-z][A-Za-z0-9_]*(\\.[A-Za-z_][A-Za-z0-9_]*)+$/.test(text) && !el.closest('[data-testid="toast-text1"]'))
      dotted.push(describe(el, text) + '\\u0000' + text);

    const cs = getComputedStyle(el);
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) continue;
    // Cut by its own box: a hard cut always; an ellipsis only on a tab or a title.
    const clips = (v) => v === 'hidden' || v === 'clip';
    const shortened = cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none';
    const overX = clips(cs.overflowX) && el.scrollWidth > el.clientWidth + 1;
    const overY = clips(cs.overflowY) && el.scrollHeight > el.clientHeight + 1;
    if ((overX || overY) && (!shortened || inLabel(el))) {
      faults.push('text cut by its box ' + describe(el, text));
      continue;
    }
    // Cut by a box around it that clips: what shows of the text is its box less every clipping box around
    // it. A scroll box's clip is no cut (the text scrolls into sight); nothing showing is not drawn at all
    // (a card off to the side, a row scrolled away). Under a rotation the boxes say nothing: not judged.
    const vis = { l: r.left, t: r.top, r: r.right, b: r.bottom };
    let cut = null;
    let rotated = false;
    const clip = (b, p, hardX, hardY) => {
      const before = { ...vis };
      if (hardX !== null) {
        vis.l = Math.max(vis.l, b.left);
        vis.r = Math.min(vis.r, b.right);
        if (hardX && (vis.l > before.l + 1 || vis.r < before.r - 1)) cut = cut || p;
      }
      if (hardY !== null) {
        vis.t = Math.max(vis.t, b.top);
        vis.b = Math.min(vis.b, b.bottom);
        if (hardY && (vis.t > before.t + 1 || vis.b < before.b - 1)) cut = cut || p;
      }
    };
    const kind = (overflow) => (clips(overflow) ? true : overflow === 'auto' || overflow === 'scroll' ? false : null);
    // Its own clip was judged above (an ellipsis there is the design): only what it shows goes on.
    if (clips(cs.overflowX) || clips(cs.overflowY))
      clip(el.getBoundingClientRect(), el, clips(cs.overflowX) ? false : null, clips(cs.overflowY) ? false : null);
    for (let p = el.parentElement; p && p !== document.documentElement; p = p.parentElement) {
      const ps = getComputedStyle(p);
      const m = /^matrix\\(([^)]+)\\)$/.exec(ps.transform);
      if (m) {
        const [, b, c] = m[1].split(',').map(Number);
        if (Math.abs(b) > 1e-3 || Math.abs(c) > 1e-3) rotated = true;
      }
      const kx = kind(ps.overflowX);
      const ky = kind(ps.overflowY);
      if (kx !== null || ky !== null) clip(p.getBoundingClientRect(), p, kx, ky);
    }
    clip({ left: 0, top: 0, right: vw, bottom: vh }, 'the window', true, true);
    const drawn = vis.l < vis.r - 1 && vis.t < vis.b - 1;
    if (cut && drawn && !rotated) {
      faults.push('text cut off ' + describe(el, text) + ' by ' + (cut === 'the window' ? cut : (cut.getAttribute('data-testid') || cut.tagName.toLowerCase())));
      continue;
    }
    if (!drawn || rotated) continue;
    const clear = (box) => {
      const bs = getComputedStyle(box);
      return ['rgba(0, 0, 0, 0)', 'transparent'].includes(bs.backgroundColor) && bs.backgroundImage === 'none' && bs.boxShadow === 'none';
    };
    // Line by line: the whole range's box hides a word that runs out of its box or a line that another
    // element covers. What a clipping box or the window hides of a line is not judged here.
    const ownBox = el.getBoundingClientRect();
    // Across, what its own clip (an ellipsis) lets show; what a box around it hides past the window is just
    // as unreadable.
    const shows = clips(cs.overflowX) ? { l: ownBox.left, r: ownBox.right } : { l: -Infinity, r: Infinity };
    const ownClips = clips(cs.overflowX) || clips(cs.overflowY);
    let lineFault = null;
    for (const node of el.childNodes) {
      if (node.nodeType !== 3 || !node.nodeValue.trim()) continue;
      const lineRange = document.createRange();
      lineRange.selectNodeContents(node);
      // A line's rect holds the spaces that hang at its end: a line past a side is judged by its words.
      let words = null;
      const wordsPast = (left, right, clipped) => {
        if (!words) {
          words = [];
          const range = document.createRange();
          for (const m of node.nodeValue.matchAll(/\\S+/g)) {
            range.setStart(node, m.index);
            range.setEnd(node, m.index + m[0].length);
            for (const w of range.getClientRects()) words.push(w);
          }
        }
        // Past the window, only what its own clip shows of a word counts.
        return words.some((w) => w.width >= 1 && ((clipped ? Math.max(w.left, shows.l) : w.left) < left - 1 || (clipped ? Math.min(w.right, shows.r) : w.right) > right + 1));
      };
      for (const line of lineRange.getClientRects()) {
        if (line.width < 1 || line.height < 1) continue;
        const cy = line.top + line.height / 2;
        const pastBox = line.left < ownBox.left - 1 || line.right > ownBox.right + 1;
        if (!ownClips && (cy < ownBox.top || cy > ownBox.bottom || (pastBox && wordsPast(ownBox.left, ownBox.right, false)))) {
          lineFault = 'a line runs out of its box';
          break;
        }
        // Lines in sight only; a line past the window's side is a cut, one below it is scrolled away.
        if (cy < 0 || cy > vh) continue;
        const shownLeft = Math.max(line.left, shows.l);
        const shownRight = Math.min(line.right, shows.r);
        if ((shownLeft < -1 || shownRight > vw + 1) && wordsPast(0, vw, true)) {
          lineFault = 'a line runs out of the window';
          break;
        }
        const l = Math.max(line.left, vis.l);
        const rr = Math.min(line.right, vis.r);
        if (rr - l < 2 || cy < vis.t || cy > vis.b) continue;
        const hit = document.elementFromPoint((l + rr) / 2, cy);
        if (!hit || el.contains(hit) || hit.contains(el)) continue;
        // A field drawn over a pattern shows the pattern through its clear background; a clear layer with no
        // text of its own (a toast's frame across the window) draws nothing over the line.
        if ((hit.tagName === 'INPUT' || hit.tagName === 'TEXTAREA') && clear(hit)) continue;
        if (![...hit.childNodes].some((n) => n.nodeType === 3 && n.nodeValue.trim())) {
          let p = hit;
          while (p && !p.contains(el) && clear(p)) p = p.parentElement;
          if (!p || p.contains(el)) continue;
        }
        lineFault = 'a line lies under ' + (hit.closest('[data-testid]')?.getAttribute('data-testid') || hit.tagName.toLowerCase());
        break;
      }
      if (lineFault) break;
    }
    if (lineFault) faults.push(lineFault + ': ' + describe(el, text));
  }

  // A field takes the tap where a person aims: at its middle and near its left edge. A field wholly under
  // another layer (a page beneath a modal) is not in sight and not judged.
  for (const field of document.querySelectorAll('input:not([type="hidden"]),textarea,[contenteditable="true"]')) {
    if (!field.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (field.closest('[aria-hidden="true"]')) continue;
    const miss = missedAt(field, null);
    if (miss && miss.any) faults.push('the field ' + miss.what);
  }
  return { faults, dotted };
})()`;

/**
 * Tells a text key from other dotted text: "dating.title" counts as a key only if "dating" is a
 * top-level entry of the English table, while a text such as "notes.txt" passes unless "notes" is
 * one.
 */
const TOP_KEYS = new Set(Object.keys(en));

/** The page's own faults (navigation, back buttons, texts) and unexpected console errors, once. */
async function faultsNow(target: Checked): Promise<string[]> {
  // The script walks the navigation state, then every element with text of its own, then the
  // fields. A text found cut is not judged line by line as well, so it gives one layout fault. The
  // script sits in a template literal, which eats one level of backslashes: its patterns need them
  // doubled, or \s would reach the page as a plain s.
  const found = (await target.page.evaluate(PAGE_FAULTS)) as { faults: string[]; dotted: string[] };
  const faults = [...found.faults];
  for (const entry of found.dotted) {
    // Each entry is the description, a NUL character and the full text. The description is quoted
    // and cut at 60 characters, so the key cannot be taken from it; NUL is a separator that the
    // text before it will hardly contain.
    const [where, text] = entry.split('\u0000') as [string, string];
    if (TOP_KEYS.has(text.split('.')[0]!)) faults.push(`bare text key ${where}`);
  }
  // One matching pattern is enough to let an error pass. The patterns should carry no g flag,
  // since test() would then remember its position from one error to the next.
  for (const error of target.consoleErrors)
    if (!target.allowConsoleErrors.some((re) => re.test(error))) faults.push(`console error: ${error}`);
  return faults;
}

/**
 * Shared by the page check and the tap check. With a new look every 200 ms this gives about ten
 * tries before a fault is taken as lasting.
 */
const SETTLE_MS = 2000;
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Fails when the page shows a fault that outlasts its animations (up to two seconds). */
export async function checkScreen(target: Checked, step = 'the step'): Promise<void> {
  // A step may close its page; there is nothing left to judge then, and evaluating in a closed
  // page would throw. The same question is asked again after each pause, because the page can
  // close during it.
  if (target.page.isClosed()) return;
  const start = Date.now();
  // The first look comes without a pause, so a page with no fault costs one evaluation and no
  // waiting.
  let faults = await faultsNow(target);
  // Only the latest look counts: the loop ends early when a look finds nothing at all, not when
  // the first fault gives way to another. Console errors stay in their list, so they always use up
  // the full time. A look that ends at 1900 ms is still followed by one more, at about 2100 ms.
  while (faults.length > 0 && Date.now() - start < SETTLE_MS) {
    await delay(200);
    if (target.page.isClosed()) return;
    faults = await faultsNow(target);
  }
  if (faults.length > 0) {
    // SCREEN_CHECK_SHOTS=<folder> keeps a picture of each page the check failed, to look at.
    const folder = process.env.SCREEN_CHECK_SHOTS;
    // A failed screenshot is ignored, otherwise its error would take the place of the faults. The
    // time in the file name keeps the pictures of several failures apart.
    if (folder && !target.page.isClosed())
      await target.page
        .screenshot({ path: `${folder}/screen-check-${Date.now()}.png` })
        .catch(() => undefined);
    throw new ScreenCheckError(step, faults);
  }
}

/**
 * Position and size in CSS pixels, measured from the top left corner of the window, so scrolling
 * changes x and y.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Being out along one axis is enough.
 */
function outsideWindow(box: Box, view: { width: number; height: number }): boolean {
  // What fits the window must lie wholly inside, give or take a pixel; what is larger need only
  // overlap it. With a limit of 390, a size of 20 passes at 371 (ends at 391) and fails at 372. A
  // size of 500 passes at -100, because part of it shows, and fails at -500 or at 390.
  const axis = (lo: number, size: number, limit: number) =>
    size <= limit ? lo < -1 || lo + size > limit + 1 : lo + size <= 0 || lo >= limit;
  return axis(box.x, box.width, view.width) || axis(box.y, box.height, view.height);
}

/**
 * viewportSize() is null for a page opened without a fixed viewport, and the window is then asked
 * for its own size. The brackets inside the string make the page read the braces as an object, not
 * as a block.
 */
const viewOf = async (page: Page) =>
  page.viewportSize() ??
  ((await page.evaluate('({ width: innerWidth, height: innerHeight })')) as {
    width: number;
    height: number;
  });

/** The element a test names is drawn: a box of some size, inside the window (scrolled into it if need be). */
export async function checkDrawn(
  locator: Locator,
  what: string,
  timeout?: number,
  mayBeGone = false,
): Promise<void> {
  const page = locator.page();
  // Playwright waits here for the element to exist and throws when the time runs out; a null box
  // means it exists but is not rendered. Without a timeout the default of the page applies.
  let box = await locator.boundingBox({ timeout });
  // This lets through a missing box only. An element that still has a box is judged in full, even
  // when it was allowed to go away.
  if (!box && mayBeGone) return;
  const view = await viewOf(page);
  // Scrolling is tried only for an element that has a size and lies outside. The box must be
  // measured again afterwards, since the old numbers are from before the scroll.
  if (box && box.width > 0 && box.height > 0 && outsideWindow(box, view)) {
    await locator.scrollIntoViewIfNeeded({ timeout });
    box = await locator.boundingBox({ timeout });
  }
  // The missing box comes first because the other cases read its fields. A box of 20 by 0 gives
  // "has an empty box 20x0"; one of 20 by 20 at x 2000 in a window 390 wide is reported as
  // outside.
  const fault = !box
    ? 'is not drawn'
    : box.width <= 0 || box.height <= 0
      ? `has an empty box ${box.width}x${box.height}`
      : outsideWindow(box, view)
        ? `lies outside the ${view.width}x${view.height} window at ${JSON.stringify(box)}`
        : null;
  if (fault) throw new ScreenCheckError(what, [`${String(locator)} ${fault}`]);
}

// Built from the text, as the page check is, so the test's transform leaves it alone.
const missedAt = new Function('el', 'at', `return (${MISSED_AT})(el, at);`) as (
  el: Element,
  at: { x: number; y: number } | null,
) => { what: string } | null;

/**
 * A tap on `locator` reaches it: the element at its middle (or at the test's own point) and near its left
 * edge is the control or inside it. Waits out a slide or a fade (up to two seconds).
 */
export async function checkTapped(
  locator: Locator,
  what: string,
  position?: { x: number; y: number },
): Promise<void> {
  const start = Date.now();
  for (;;) {
    // The function runs in the page and tries two points at one height: the middle and a point 8
    // px from the left, or a quarter of the width if that is less. A control 240 px wide is tried
    // at 120 and 8, one 20 px wide at 10 and 5. A given position replaces the middle and sets the
    // height for both. If the evaluation fails, that counts as no miss, and the action that
    // follows reports its own trouble.
    const miss = (await locator.evaluate(missedAt, position ?? null).catch(() => null)) as {
      what: string;
    } | null;
    // Null also comes back for a box under 2 px and for one whose middle height is off the window,
    // so this check relies on checkDrawn having run before it.
    if (!miss) return;
    // The clock is read after a look, so there is always at least one. One missed point is enough
    // to fail, even when the other one reaches the control; the page check on fields asks besides
    // that some point is in reach.
    if (Date.now() - start >= SETTLE_MS) throw new ScreenCheckError(what, [`a tap ${miss.what}`]);
    await delay(200);
  }
}

// --- wiring into playwright ---

const checked = new WeakMap<Page, Checked>();
/** Steps inside a step (the check's own look-ups, a page method built on a locator) are not steps. */
const busy = new WeakSet<Page>();

/**
 * The wrapped methods must return promises, because a step awaits them and hands a promise back to
 * the test.
 */
type AnyFn = (this: unknown, ...args: unknown[]) => Promise<unknown>;

/** Locator actions on a named element: it must be drawn before the step acts on it (it may go away). */
const AIMED = [
  'click',
  'dblclick',
  'tap',
  'check',
  'uncheck',
  'setChecked',
  'selectOption',
  'hover',
  'dragTo',
];
/** Of those, the ones a person aims with a finger or the pointer: the control must be what lies there. */
const TAPS = ['click', 'dblclick', 'tap', 'check', 'uncheck', 'setChecked'];
/** Typing into a named element: checked after the keys, if it is still there, so nothing slows them. */
const TYPED = ['fill', 'clear', 'press', 'pressSequentially', 'type'];
/** Locator steps after which only the page is checked. */
const PLAIN = ['setInputFiles', 'focus', 'blur', 'dispatchEvent'];

/**
 * Every name must exist on the page object, since wrap binds each one at once and would throw on a
 * missing method. Calls that are not listed, such as evaluate or waitForURL, run without a check.
 */
const PAGE_STEPS = [
  'goto',
  'reload',
  'goBack',
  'goForward',
  'click',
  'dblclick',
  'tap',
  'fill',
  'press',
  'type',
  'check',
  'uncheck',
  'hover',
  'selectOption',
  'setViewportSize',
  'dragAndDrop',
] as const;

/**
 * The caller passes the last argument whatever it is. For a fill without options that is the typed
 * text, which is no object and so gives undefined, leaving Playwright's default in force.
 */
const timeoutOf = (options: unknown): number | undefined =>
  typeof options === 'object' && options && 'timeout' in options
    ? (options as { timeout?: number }).timeout
    : undefined;

/**
 * Runs one action in a fixed order: the look at its target, the action, the check of the page. An
 * error in either of the first two goes to the test as it is, and the page check is then left out.
 */
async function step<T>(page: Page, name: string, act: () => Promise<T>, before?: () => Promise<void>) {
  const target = checked.get(page);
  // On a page that was never registered, or inside a running step, the action runs bare; its
  // `before` is skipped too.
  if (!target || busy.has(page)) return act();
  // The mark belongs to the page, not to the call. A step begun while another is still running on
  // the same page counts as part of it, so of two started together only the first is checked.
  busy.add(page);
  try {
    await before?.();
    const result = await act();
    await checkScreen(target, name);
    return result;
  } finally {
    // This must happen after a failure too, or every later step on the page would pass unchecked.
    busy.delete(page);
  }
}

/**
 * All locators share one prototype, whatever page they belong to, so it is patched once per
 * process and not once per page; a second pass would wrap the wrappers.
 */
let locatorPatched = false;

function patchLocator(sample: Locator) {
  if (locatorPatched) return;
  locatorPatched = true;
  // The sample serves only as a way to the prototype. Changing that reaches locators made earlier,
  // later and by chaining.
  const proto = Object.getPrototypeOf(sample) as Record<string, AnyFn>;
  for (const name of [...AIMED, ...TYPED, ...PLAIN, 'waitFor']) {
    const fn = proto[name]!;
    // A plain function, because `this` has to be the locator the test called. Locators of
    // unregistered pages come through here as well, and step passes them on.
    proto[name] = function (this: Locator, ...args: unknown[]) {
      const page = this.page();
      const label = `${name} ${String(this)}`;
      const options = args[args.length - 1];
      const timeout = timeoutOf(options);
      const forced = typeof options === 'object' && options !== null && 'force' in options;
      if (name === 'waitFor') {
        // Without a state Playwright waits for "visible", so that is the default here too. The
        // other states can be met with nothing drawn, and so they skip the look at the box.
        const state = (options as { state?: string } | undefined)?.state ?? 'visible';
        // The look at the box is part of the action, so it follows the wait and comes before the
        // check of the page.
        return step(page, label, async () => {
          await fn.apply(this, args);
          if (state === 'visible') await checkDrawn(this, label, timeout);
        });
      }
      if (TYPED.includes(name))
        return step(page, label, async () => {
          // The result is kept so that the look at the element can come after the keys and the
          // caller still gets what the method returned.
          const result = await fn.apply(this, args);
          // The keys may have led away (a full code signs in): an element gone is no fault.
          if ((await this.count()) === 1 && (await this.isVisible()))
            await checkDrawn(this, label, 1000, true).catch((error: unknown) => {
              // Between the visibility test and the measuring the element can vanish, and the
              // measuring then times out after one second. That error is dropped; a real fault of
              // the box goes on.
              if (error instanceof ScreenCheckError) throw error;
            });
          return result;
        });
      // A forced call drops the look at its target beforehand, but the check of the page
      // afterwards still applies.
      const aimed = AIMED.includes(name) && !forced;
      const position =
        typeof options === 'object' && options !== null && 'position' in options
          ? (options as { position?: { x: number; y: number } }).position
          : undefined;
      // Aimed and plain actions both end here; a plain one has no look beforehand and gets only
      // the page check.
      return step(
        page,
        label,
        () => fn.apply(this, args),
        aimed
          ? async () => {
              // The scroll comes first because the tap check asks the page what lies at a point,
              // and that works only for points inside the window.
              await this.scrollIntoViewIfNeeded({ timeout });
              // This has to come before the tap check, which stays silent on an element that is
              // empty or out of the window.
              await checkDrawn(this, label, timeout);
              // Hovering, choosing an option and dragging need a drawn element, but they are not
              // held to the two tap points.
              if (TAPS.includes(name)) await checkTapped(this, label, position);
            }
          : undefined,
      );
    } as AnyFn;
  }
}

/**
 * Replaces the methods on this one object, unlike the locator patch, so other pages keep their
 * own.
 */
function wrap(owner: object, names: readonly string[], page: Page, prefix: string) {
  const methods = owner as Record<string, AnyFn>;
  for (const name of names) {
    // The original is bound before its name is overwritten; looking it up at call time would find
    // the wrapper and call itself without end.
    const fn = methods[name]!.bind(owner) as AnyFn;
    methods[name] = (...args: unknown[]) => {
      // Only a text as first argument goes into the label: pressing Enter gives "keyboard.press
      // Enter", while a mouse click at two numbers is plain "mouse.click".
      const label = `${prefix}${name}${typeof args[0] === 'string' ? ` ${args[0]}` : ''}`;
      return step(page, label, () => fn(...args));
    };
  }
}

/** From now on every step the test takes on this page, or on a locator of it, ends with the screen check. */
export function instrument(target: Checked): void {
  const { page } = target;
  // Registration is what switches the checks on, since step looks the page up here. The map is
  // weak, so a page no longer in use can be collected together with its record.
  checked.set(page, target);
  // A locator looks nothing up until it is used, so this works before the page has loaded
  // anything.
  patchLocator(page.locator('body'));
  // Doing this twice for a page adds a second layer, but the inner one finds the page busy, so the
  // check still runs once per step.
  wrap(page, PAGE_STEPS, page, 'page.');
  wrap(page.keyboard, ['press', 'type', 'insertText', 'up'], page, 'keyboard.');
  // Pressing the button down and moving are left out, so a drag made by hand is checked when the
  // button is released and not halfway.
  wrap(page.mouse, ['click', 'dblclick', 'up', 'wheel'], page, 'mouse.');
  wrap(page.touchscreen, ['tap'], page, 'touchscreen.');
}
