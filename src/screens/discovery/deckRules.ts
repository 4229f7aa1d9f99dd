// The deck's fixed rules: which entries are mounted, where ads go, how far a card flies, what a release does.

/** Cards mounted around the top one: the two that flew off last, the top card and three below it. */
export const WINDOW_BEFORE = 2;
export const WINDOW_AFTER = 3;
/** An ad card follows every this many profiles. */
export const AD_EVERY = 15;
/** The tilt of a card dragged across the whole pane, in degrees. */
export const MAX_TILT = 10;
/** A release faster than this (points per second) decides by its direction. */
export const FLICK_VELOCITY = 60;

export function isMounted(position: number, index: number): boolean {
  return position >= index - WINDOW_BEFORE && position <= index + WINDOW_AFTER;
}

/** Whether an ad card lies beneath the entry at `position`. */
export function hasAdBelow(position: number, web: boolean, premium: boolean): boolean {
  return !web && !premium && position > 0 && (position + 1) % AD_EVERY === 0;
}

/** Half the pane, half the card and the reach a 10° tilt adds to a card of height h. */
export function flingDistance(detailWidth: number, w: number, h: number): number {
  return detailWidth / 2 + w / 2 + (h / 2) * Math.tan((MAX_TILT * Math.PI) / 180);
}

/** What the end of a drag does: 1 like, -1 pass, 0 spring back. */
export function releaseOutcome(tx: number, vx: number, w: number): 1 | -1 | 0 {
  if ((vx > FLICK_VELOCITY && tx > 0) || tx >= w / 4) return 1;
  if ((vx < -FLICK_VELOCITY && tx < 0) || tx <= -w / 4) return -1;
  return 0;
}
