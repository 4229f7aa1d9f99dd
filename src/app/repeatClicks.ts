// A double click whose first click changed the page lands its second click on whatever the new page has
// under the pointer: the close button of the page beneath, the next question's answer, or the same bar
// button, now acting on the page just opened (the questionnaire's next, skipping a question never seen).
// On the web such a repeat click, on another element than the click that began it or after that click
// moved the app to another page, is dropped before the app hears it.
export function dropRepeatClicksElsewhere(
  target: Pick<Window, 'addEventListener' | 'removeEventListener'>,
  pageOf: () => unknown = () => undefined,
) {
  let began: EventTarget | null = null;
  let page: unknown;
  const onClick = (event: MouseEvent) => {
    if (event.detail <= 1) {
      began = event.target;
      page = pageOf();
      return;
    }
    if (event.target !== began || pageOf() !== page) {
      event.stopPropagation();
      event.preventDefault();
    }
  };
  target.addEventListener('click', onClick, true);
  return () => target.removeEventListener('click', onClick, true);
}
