// The two ways a screen leaves for another page by name. React Navigation 7 reaches no route inside a child
// navigator by its name alone and pushes a second copy of a route already lower in a stack, so both go
// through the path table: a route of a tab's stack is addressed through "tabs" and its tab, and every step
// down goes back to a page that is already there.
import { StackActions, type ParamListBase } from '@react-navigation/native';

import { pathConfig } from './linking';
import type { RouteName } from './routes';

type Navigator = {
  navigate(name: string, params?: object, options?: { pop?: boolean }): void;
  dispatch(action: ReturnType<typeof StackActions.popTo>): void;
};

const TABS = pathConfig.main.screens.tabs.screens as Record<string, { screens: Record<string, unknown> }>;

/** The tab whose own stack holds the route, if a tab's stack does (the main stack's routes need none). */
export function tabOf(name: string): string | undefined {
  if (name in pathConfig.main.screens) return undefined;
  return Object.keys(TABS).find((tab) => name in TABS[tab]!.screens);
}

type Step = { name: string; params?: ParamListBase[string] };

/** The route to ask the main stack (or the current stack) for, with the nested steps down to the page. */
function pathTo(name: string, params?: object): Step {
  const tab = tabOf(name);
  if (!tab) return { name, params };
  const page = { screen: name, pop: true, ...(params ? { params } : null) };
  return { name: 'tabs', params: { screen: tab, pop: true, params: page } };
}

/** Opens the page by name from anywhere, also one inside a tab's stack; one already below is gone back to. */
export function navigateTo(navigation: Navigator, name: RouteName, params?: object): void {
  const step = pathTo(name, params);
  navigation.navigate(step.name, step.params, { pop: true });
}

/** Closes the current page (and any above the target) into the page below it, handing it `params`. */
export function backTo(navigation: Navigator, name: RouteName, params?: object): void {
  const step = pathTo(name, params);
  navigation.dispatch(StackActions.popTo(step.name, step.params));
}
