import { useEffect } from 'react';

type Leaving = { canGoBack(): boolean; goBack(): void; isFocused(): boolean };

const RETRY_MS = 100;
const TRIES = 20;

/**
 * Goes back from a page that must not stay up while `leave` holds (its picture gone with a reload, nothing
 * left to ask). Opened by a reload or a link, the stacks above take a go-back only once they have all
 * started, so a step lost to a stack still starting is made again, a little later, while the page is still
 * in front. Only while in front: a page already left would be opened again by a go-back.
 */
export function useLeaveWhenShown(leave: boolean, navigation: Leaving): void {
  useEffect(() => {
    if (!leave) return undefined;
    let tries = TRIES;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      if (!navigation.isFocused() || !navigation.canGoBack()) return;
      navigation.goBack();
      if (tries-- > 0) timer = setTimeout(step, RETRY_MS);
    };
    step();
    return () => clearTimeout(timer);
  }, [leave, navigation]);
}
