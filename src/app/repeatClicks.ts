// A double click whose first click changed the page lands its second click on whatever the new page has
// under the pointer: the close button of the page beneath, the next question's answer. On the web such a
// repeat click, on another element than the click that began it, is dropped before the app hears it.
export function dropRepeatClicksElsewhere(target: Pick<Window, 'addEventListener' | 'removeEventListener'>) {
  let began: EventTarget | null = null;
  const onClick = (event: MouseEvent) => {
    if (event.detail <= 1) {
      began = event.target;
      return;
    }
    if (event.target !== began) {
      event.stopPropagation();
      event.preventDefault();
    }
  };
  target.addEventListener('click', onClick, true);
  return () => target.removeEventListener('click', onClick, true);
}
