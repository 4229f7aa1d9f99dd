// A finger held on a row of a list that moves meanwhile (a new line lifts another dialog to the top, a new
// match comes in front) lifts over another row, and the browser's tap lands on what is under the finger
// then: that row opens, one the person never touched. A mouse's click in the same case goes to what both
// ends share and opens nothing; a tap is held to the same rule. On the web a click from a pointer whose
// target neither holds nor lies within the element its press began on is dropped before the app hears it.
export function dropClicksAwayFromTheirPress(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
) {
  let began: Element | null = null;
  const onDown = (event: Event) => {
    began = event.target instanceof Element ? event.target : null;
  };
  // The browser took the touch for a scroll: no click of it comes.
  const onCancel = () => {
    began = null;
  };
  const onClick = (event: MouseEvent) => {
    const from = began;
    began = null;
    // A key's click (detail 0) has no press; a press on an element since taken from the page is not judged.
    if (event.detail === 0 || !from || !from.isConnected) return;
    const at = event.target;
    if (at instanceof Node && (at === from || at.contains(from) || from.contains(at))) return;
    event.stopPropagation();
    event.preventDefault();
  };
  target.addEventListener('pointerdown', onDown, true);
  target.addEventListener('pointercancel', onCancel, true);
  target.addEventListener('click', onClick, true);
  return () => {
    target.removeEventListener('pointerdown', onDown, true);
    target.removeEventListener('pointercancel', onCancel, true);
    target.removeEventListener('click', onClick, true);
  };
}
