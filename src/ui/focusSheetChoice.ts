// The web's action sheet is a modal whose click-away layer, a window-sized box around the choices, would
// otherwise take the focus first: the keyboard lands on the first choice instead, and Tab passes over the layer.

/** Moves the focus onto the first choice of the topmost modal; false while it is not drawn yet. */
export function focusFirstChoice(): boolean {
  if (typeof document === 'undefined') return true;
  const modals = document.querySelectorAll('[aria-modal="true"]');
  const sheet = modals[modals.length - 1];
  const first = sheet?.querySelector<HTMLElement>('[role="button"]');
  if (!sheet || !first) return false;
  for (let node = first.parentElement; node && node !== sheet; node = node.parentElement) {
    if (node.getAttribute('tabindex') === '0') node.tabIndex = -1;
  }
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
