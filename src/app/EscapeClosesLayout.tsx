// A stack's layout that gives it the web's Escape and focus return (useEscapeClosesSheets): the main stack's
// and those nested in its pages, whose own pages (the profile editor's, the settings') otherwise left the
// focus on nothing when closed and took no Escape.
import type { NavigationHelpers, ParamListBase, StackNavigationState } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';

import { EscapeDepth, useEscapeClosesSheets } from './useEscapeClosesSheets';

export type EscapeLayoutInputs = {
  navigation: NavigationHelpers<ParamListBase>;
  state: StackNavigationState<ParamListBase>;
  descriptors: Record<string, { options?: object }>;
  children: ReactNode;
};

export function EscapeCloses({
  navigation,
  state,
  optionsOf,
  children,
}: Omit<EscapeLayoutInputs, 'descriptors'> & {
  optionsOf: Parameters<typeof useEscapeClosesSheets>[2];
}) {
  useEscapeClosesSheets(state, navigation, optionsOf);
  const depth = useContext(EscapeDepth);
  return <EscapeDepth.Provider value={depth + 1}>{children}</EscapeDepth.Provider>;
}

/** For a stack navigator's `layout`. */
export function escapeClosesLayout({ navigation, state, descriptors, children }: EscapeLayoutInputs) {
  return (
    <EscapeCloses navigation={navigation} state={state} optionsOf={(key) => descriptors[key]?.options}>
      {children}
    </EscapeCloses>
  );
}
