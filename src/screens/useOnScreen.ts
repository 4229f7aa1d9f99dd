// Whether a page is what the person sees: its route focused (its tab shown, no page over it) and the app
// on screen. A tab's pages stay mounted behind another tab, so being mounted says nothing.
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useState } from 'react';

import { AppShown } from '@/platform/appShown';

export function useOnScreen(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const [shown, setShown] = useState(() => AppShown.get().shown());
  useEffect(() => {
    if (!navigation) return;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  useEffect(() => {
    setShown(AppShown.get().shown());
    return AppShown.get().onChange(setShown);
  }, []);
  return focused && shown;
}

/** The same, asked at the moment: for what runs between draws, before the page's own state catches up. */
export function useOnScreenNow(): () => boolean {
  const navigation = useContext(NavigationContext);
  return useCallback(() => (navigation?.isFocused() ?? true) && AppShown.get().shown(), [navigation]);
}
