// The web's action sheet is a modal whose click-away layer, a window-sized box around the choices, would
// otherwise take the focus first: the keyboard lands on the first choice instead, and Tab passes over the layer.
// Its choices stand in a rounded panel that clips, so their rings are drawn inside them.

/** Moves the focus onto the first choice of the topmost modal; false while it is not drawn yet. */
export function focusFirstChoice(): boolean {
  if (typeof document === 'undefined') return true;
  const modals = document.querySelectorAll('[aria-modal="true"]');
  const sheet = modals[modals.length - 1];
  const first = sheet?.querySelector<HTMLElement>('[role="button"]');
  if (!sheet || !first) return false;
  for (let node = first.parentElement; node && node !== sheet; node = node.parentElement) {
    // Not even -1: the modal's focus trap, wrapping round from the last choice, gives the focus to the
    // first thing inside it that takes one, and a box of -1 takes it (a stop the size of the window).
    if (node.hasAttribute('tabindex')) node.removeAttribute('tabindex');
  }
  sheet
    .querySelectorAll('[role="button"]')
    .forEach((choice) => choice.setAttribute('data-focus-ring', 'inset'));
  first.focus();
  return true;
}

/** Tries on the next frames until the sheet is drawn (a few frames at most). */
export function focusFirstChoiceSoon(tries = 10): void {
  if (typeof requestAnimationFrame === 'undefined') return;
  requestAnimationFrame(() => {
    if (!focusFirstChoice() && tries > 1) focusFirstChoiceSoon(tries - 1);
  });
}
