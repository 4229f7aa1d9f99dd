// The half of the screen check that runs in the page. It is read as text and handed to the page whole (see
// `inPage.ts`), so it imports nothing and uses nothing outside itself but the page's own globals.

export type PageFaults = {
  faults: string[];
  /** Dotted texts with where they stand, split by a NUL: the test side compares them with the text tables. */
  dotted: string[];
};

/** What a tap at a point of `el` reaches instead of it; `any`: some point of it does reach it. */
export type Missed = { what: string; any: boolean };

type NavState = {
  type?: string;
  index?: number;
  routeNames?: string[];
  routes: { name: string; params?: { user_id?: unknown }; state?: NavState }[];
};

/**
 * The element a tap at the middle and near the left edge reaches, when it is not `el` or inside it.
 * `any`: one of the points, or one near the right edge, does reach it (it is in sight at all).
 */
export function missedAt(el: Element, at: { x: number; y: number } | null): Missed | null {
  // A link that wraps inside a paragraph is aimed at on its first line, as playwright clicks it.
  const r = el.getClientRects()[0] || el.getBoundingClientRect();
  if (r.width < 2 || r.height < 2) return null;
  const cy = at ? r.top + at.y : r.top + r.height / 2;
  if (cy < 0 || cy >= innerHeight) return null;
  const inset = Math.min(8, r.width / 4);
  const points: [number, number, string][] = [
    [at ? r.left + at.x : r.left + r.width / 2, cy, 'middle'],
    [r.left + inset, cy, 'left edge'],
  ];
  const owns = (x: number, y: number) => {
    const hit = x >= 0 && x < innerWidth ? document.elementFromPoint(x, y) : null;
    return { hit, ok: !hit || el.contains(hit) };
  };
  let any = owns(r.right - inset, cy).ok && r.right - inset < innerWidth;
  let fault: string | null = null;
  for (const [x, y, where] of points) {
    if (x < 0 || x >= innerWidth) continue;
    const { hit, ok } = owns(x, y);
    if (ok) any = true;
    else if (!fault && hit) {
      const by = hit.closest('[data-testid]')?.getAttribute('data-testid') || hit.tagName.toLowerCase();
      const id =
        el.closest('[data-testid]')?.getAttribute('data-testid') ||
        el.getAttribute('aria-label') ||
        el.tagName.toLowerCase();
      fault = `"${id}" is covered at its ${where} by ${by} ("${(hit.textContent || '').trim().slice(0, 30)}")`;
    }
  }
  return fault ? { what: fault, any } : null;
}

/** Drawn, and not under another page: a tab left keeps its pages in the page, beneath the tab shown. */
function inSight(el: Element): boolean {
  if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
  const r = el.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return false;
  const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
  const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
  const hit = document.elementFromPoint(x, y);
  return (
    !hit ||
    el.contains(hit) ||
    hit.contains(el) ||
    !(r.left < innerWidth && r.right > 0 && r.top < innerHeight && r.bottom > 0)
  );
}

/** No page twice in one stack (one person's page once per person); a tab's root page shows no back button. */
function navigationFaults(faults: string[]): void {
  const nav = (window as { __corvantaNavigation?: () => NavState | null }).__corvantaNavigation;
  const state = typeof nav === 'function' ? nav() : null;
  let tabRoot: string | null = null;
  const walk = (s: NavState | null | undefined, path: string, focused: boolean) => {
    if (!s || !Array.isArray(s.routes)) return;
    if (s.type === 'stack') {
      const names = s.routes.map((r) => r.name);
      // A page of one person is that person's: two people's profiles may lie one above the other.
      const pages = s.routes.map((r) =>
        r.params?.user_id === undefined ? r.name : `${r.name}(${String(r.params.user_id)})`,
      );
      const twice = pages.filter((n, i) => pages.indexOf(n) !== i);
      if (twice.length) faults.push(`route twice in one stack (${path}): ${names.join(' > ')}`);
    }
    s.routes.forEach((r, i) => {
      const here = focused && i === (s.index ?? 0);
      if (here && s.type === 'tab') {
        const inner = r.state;
        const root = inner?.routeNames?.[0];
        const top = inner ? inner.routes[inner.index ?? 0]?.name : undefined;
        if (!inner || (inner.routes.length === 1 && top === root)) tabRoot = r.name;
      }
      walk(r.state, `${path}/${r.name}`, here);
    });
  };
  walk(state, '', true);
  if (!tabRoot) return;
  for (const el of document.querySelectorAll('[aria-label]')) {
    const label = el.getAttribute('aria-label') || '';
    const back =
      el.getAttribute('data-testid') === 'header-back' || label === 'Go back' || label.endsWith(', back');
    if (back && inSight(el)) faults.push(`back button "${label}" on the root page of ${tabRoot}`);
  }
}

const describe = (el: Element, text: string) => {
  const id = el.closest('[data-testid]')?.getAttribute('data-testid');
  return `"${text.slice(0, 60)}"${id ? ` (in ${id})` : ''}`;
};

/** A tab's label and a page's title are needed whole; elsewhere a one-line ellipsis is the design. */
const inLabel = (el: Element) => !!el.closest('[role="tab"],[role="heading"],h1,h2,h3');

const clips = (v: string) => v === 'hidden' || v === 'clip';

/** A text that ends in an ellipsis where it runs out of its lines. */
const shortenedText = (cs: CSSStyleDeclaration) =>
  cs.textOverflow === 'ellipsis' || cs.webkitLineClamp !== 'none';

/** A box that draws nothing of its own: no colour, picture or shadow. */
const clear = (box: Element) => {
  const bs = getComputedStyle(box);
  return (
    ['rgba(0, 0, 0, 0)', 'transparent'].includes(bs.backgroundColor) &&
    bs.backgroundImage === 'none' &&
    bs.boxShadow === 'none'
  );
};

/** A box that clips (true), one that scrolls (false), or one that lets its content show (null). */
const kind = (overflow: string) =>
  clips(overflow) ? true : overflow === 'auto' || overflow === 'scroll' ? false : null;

type Rect = { left: number; top: number; right: number; bottom: number };

/** What a person calls broken about one element's own text; null when it reads whole. */
function textFault(el: Element, text: string): string | null {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const cs = getComputedStyle(el);
  const range = document.createRange();
  range.selectNodeContents(el);
  const r = range.getBoundingClientRect();
  if (r.width === 0 || r.height === 0) return null;
  // Cut by its own box: a hard cut always; an ellipsis only on a tab or a title.
  const shortened = shortenedText(cs);
  const overX = clips(cs.overflowX) && el.scrollWidth > el.clientWidth + 1;
  const overY = clips(cs.overflowY) && el.scrollHeight > el.clientHeight + 1;
  if ((overX || overY) && (!shortened || inLabel(el))) return `text cut by its box ${describe(el, text)}`;

  // Cut by a box around it that clips: what shows of the text is its box less every clipping box around
  // it. A scroll box's clip is no cut (the text scrolls into sight); nothing showing is not drawn at all
  // (a card off to the side, a row scrolled away). Under a rotation the boxes say nothing: not judged.
  const vis = { l: r.left, t: r.top, r: r.right, b: r.bottom };
  let cut: Element | 'the window' | null = null;
  let rotated = false;
  const clip = (b: Rect, p: Element | 'the window', hardX: boolean | null, hardY: boolean | null) => {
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
  // Its own clip was judged above (an ellipsis there is the design): only what it shows goes on.
  if (clips(cs.overflowX) || clips(cs.overflowY))
    clip(
      el.getBoundingClientRect(),
      el,
      clips(cs.overflowX) ? false : null,
      clips(cs.overflowY) ? false : null,
    );
  // Across, what the boxes around it that scroll that way let show: the rest scrolls into sight.
  const scrolls = { l: -Infinity, r: Infinity };
  for (let p = el.parentElement; p && p !== document.documentElement; p = p.parentElement) {
    const ps = getComputedStyle(p);
    const m = /^matrix\(([^)]+)\)$/.exec(ps.transform);
    if (m) {
      const [, b = 0, c = 0] = m[1]!.split(',').map(Number);
      if (Math.abs(b) > 1e-3 || Math.abs(c) > 1e-3) rotated = true;
    }
    const kx = kind(ps.overflowX);
    const ky = kind(ps.overflowY);
    if (kx === null && ky === null) continue;
    const pb = p.getBoundingClientRect();
    // A run inside a text shortened with an ellipsis is shown as that text is: its clip is the design.
    const soft = shortenedText(ps) && !inLabel(p);
    clip(pb, p, soft && kx ? false : kx, soft && ky ? false : ky);
    if (kx === false) {
      scrolls.l = Math.max(scrolls.l, pb.left);
      scrolls.r = Math.min(scrolls.r, pb.right);
    }
  }
  clip({ left: 0, top: 0, right: vw, bottom: vh }, 'the window', true, true);
  const drawn = vis.l < vis.r - 1 && vis.t < vis.b - 1;
  const by = cut as Element | 'the window' | null;
  if (by && drawn && !rotated)
    return `text cut off ${describe(el, text)} by ${
      by === 'the window' ? by : by.getAttribute('data-testid') || by.tagName.toLowerCase()
    }`;
  if (!drawn || rotated) return null;

  // Line by line: the whole range's box hides a word that runs out of its box or a line that another
  // element covers. What a clipping box or the window hides of a line is not judged here.
  const ownBox = el.getBoundingClientRect();
  // Across, what its own clip (an ellipsis) and the strips it scrolls in let show: a tile half past the
  // window's edge in a strip that ends there is scrolled, not cut. What a box around it that only clips
  // hides past the window is just as unreadable.
  const shows = clips(cs.overflowX)
    ? { l: Math.max(ownBox.left, scrolls.l), r: Math.min(ownBox.right, scrolls.r) }
    : scrolls;
  const ownClips = clips(cs.overflowX) || clips(cs.overflowY);
  for (const node of el.childNodes) {
    if (node.nodeType !== 3 || !node.nodeValue?.trim()) continue;
    const words = wordsOf(node, shows);
    const lineRange = document.createRange();
    lineRange.selectNodeContents(node);
    for (const line of lineRange.getClientRects()) {
      if (line.width < 1 || line.height < 1) continue;
      const cy = line.top + line.height / 2;
      const pastBox = line.left < ownBox.left - 1 || line.right > ownBox.right + 1;
      if (
        !ownClips &&
        (cy < ownBox.top || cy > ownBox.bottom || (pastBox && words.past(ownBox.left, ownBox.right, false)))
      )
        return `a line runs out of its box: ${describe(el, text)}`;
      // Lines in sight only; a line past the window's side is a cut, one below it is scrolled away.
      if (cy < 0 || cy > vh) continue;
      const shownLeft = Math.max(line.left, shows.l);
      const shownRight = Math.min(line.right, shows.r);
      if ((shownLeft < -1 || shownRight > vw + 1) && words.past(0, vw, true))
        return `a line runs out of the window: ${describe(el, text)}`;
      const l = Math.max(line.left, vis.l);
      const rr = Math.min(line.right, vis.r);
      // A line its box has scrolled half away, its middle on the box's edge, meets what lies past the edge.
      if (rr - l < 2 || cy < vis.t + 1 || cy > vis.b - 1) continue;
      // Its middle, then the middle of each word on it: a button drawn over a line's last word leaves its
      // middle clear.
      let under = coveredAt(el, (l + rr) / 2, cy);
      for (const x of under ? [] : words.middlesOn(line, l, rr)) if ((under = coveredAt(el, x, cy))) break;
      if (under) return `a line lies under ${under}: ${describe(el, text)}`;
    }
  }
  return null;
}

/** What lies over the text `el` at a point, when it is something drawn; null when the text shows there. */
function coveredAt(el: Element, x: number, y: number): string | null {
  const hit = document.elementFromPoint(x, y);
  if (!hit || el.contains(hit) || hit.contains(el)) return null;
  // A field drawn over a pattern shows the pattern through its clear background; a clear layer with no
  // text of its own (a toast's frame across the window) draws nothing over the line.
  if ((hit.tagName === 'INPUT' || hit.tagName === 'TEXTAREA') && clear(hit)) return null;
  // A toast lies over the top of whatever is open for its few seconds, by design; the toasts' own tests
  // see it leave and what it covered take clicks again.
  if (hit.closest('[data-testid="toast-band"]')) return null;
  if (![...hit.childNodes].some((n) => n.nodeType === 3 && n.nodeValue?.trim())) {
    let p: Element | null = hit;
    while (p && !p.contains(el) && clear(p)) p = p.parentElement;
    if (!p || p.contains(el)) return null;
  }
  const cover = hit.closest('[data-testid]') ?? hit;
  if (scrollsClear(el, cover, y)) return null;
  return cover.getAttribute('data-testid') || hit.tagName.toLowerCase();
}

/**
 * A line under a layer that floats over the box it scrolls in (a profile's round buttons over its page)
 * is only scrolled under it, as a line under a bar is, when scrolling that box within its range brings the
 * line's middle (`y`) clear of the layer and still inside the box.
 */
function scrollsClear(el: Element, cover: Element, y: number): boolean {
  for (let p = el.parentElement; p && p !== document.documentElement; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if ((overflow !== 'auto' && overflow !== 'scroll') || p.scrollHeight <= p.clientHeight + 1) continue;
    if (p.contains(cover)) return false;
    const box = p.getBoundingClientRect();
    const layer = cover.getBoundingClientRect();
    const down = p.scrollHeight - p.clientHeight - p.scrollTop;
    const up = p.scrollTop;
    const above = y - layer.top + 1;
    const below = layer.bottom - y + 1;
    return (above <= down && layer.top - 1 > box.top) || (below <= up && layer.bottom + 1 < box.bottom);
  }
  return false;
}

/** A line's rect holds the spaces that hang at its end: a line past a side is judged by its words. */
function wordsOf(node: ChildNode, shows: { l: number; r: number }) {
  let words: DOMRect[] | null = null;
  const all = (): DOMRect[] => {
    if (!words) {
      const found: DOMRect[] = [];
      const range = document.createRange();
      for (const m of (node.nodeValue ?? '').matchAll(/\S+/g)) {
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        for (const w of range.getClientRects()) found.push(w);
      }
      words = found;
    }
    return words;
  };
  return {
    /** The middles of the words drawn on `line`, of what shows of them between `left` and `right`. */
    middlesOn(line: DOMRect, left: number, right: number): number[] {
      const cy = line.top + line.height / 2;
      return all()
        .filter((w) => w.top <= cy && w.bottom >= cy && w.right > left + 1 && w.left < right - 1)
        .map((w) => (Math.max(w.left, left) + Math.min(w.right, right)) / 2);
    },
    /** Past the window (`clipped`), only what its own clip shows of a word counts. */
    past(left: number, right: number, clipped: boolean): boolean {
      return all().some(
        (w) =>
          w.width >= 1 &&
          ((clipped ? Math.max(w.left, shows.l) : w.left) < left - 1 ||
            (clipped ? Math.min(w.right, shows.r) : w.right) > right + 1),
      );
    },
  };
}

/** Everything the page shows that a person would call broken, at this moment. */
export function pageFaults(): PageFaults {
  const faults: string[] = [];
  const dotted: string[] = [];
  navigationFaults(faults);
  for (const el of document.body.querySelectorAll('*')) {
    let own = '';
    for (const node of el.childNodes) if (node.nodeType === 3) own += node.nodeValue;
    const text = own.replace(/\s+/g, ' ').trim();
    if (!text || el.closest('script,style,noscript,[aria-hidden="true"]')) continue;
    if (!inSight(el)) continue;
    if (/^\{[^{}]+\}$/.test(text)) faults.push(`missing text ${describe(el, text)}`);
    // The titled error toast's title is the failed call's method name, dotted by design.
    else if (
      /^[a-z][A-Za-z0-9_]*(\.[A-Za-z_][A-Za-z0-9_]*)+$/.test(text) &&
      !el.closest('[data-testid="toast-text1"]')
    )
      dotted.push(`${describe(el, text)}\u0000${text}`);
    const fault = textFault(el, text);
    if (fault) faults.push(fault);
  }

  // A field takes the tap where a person aims: at its middle and near its left edge. A field wholly under
  // another layer (a page beneath a modal) is not in sight and not judged.
  for (const field of document.querySelectorAll(
    'input:not([type="hidden"]),textarea,[contenteditable="true"]',
  )) {
    if (!field.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if (field.closest('[aria-hidden="true"]')) continue;
    const miss = missedAt(field, null);
    if (miss && miss.any) faults.push(`the field ${miss.what}`);
  }
  return { faults, dotted };
}
