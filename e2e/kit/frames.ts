// What shows for one frame only (a line that jumps, an icon gone blank, an empty state before the rows) is
// past before any step can look: a script in the page records it in every frame from the page's start.

/**
 * Page script text, for `openApp`'s `initScript`: `setup` once, then `body` in every frame, each given as
 * plain script text (the page's own, untouched by the test's transform).
 */
export function everyFrame(setup: string, body: string): string {
  return `(() => {
  ${setup}
  const frame = () => {
    ${body}
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;
}
