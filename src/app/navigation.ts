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

type ShownRoute = {
  name: string;
  params?: { user_id?: unknown; screen?: unknown; params?: { user_id?: unknown } };
  state?: ShownState;
};
type ShownState = { index?: number; routes: ShownRoute[] };

/** Whether a profile page of this person lies in the stacks up to the page in front. */
function profileBelow(state: ShownState | undefined, userId: number): boolean {
  if (!state) return false;
  return state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1).some(
    (r) =>
      (r.name === 'info' && Number(r.params?.user_id) === userId) ||
      // A profile modal whose own stack has not been drawn yet names its page in its params.
      (r.name === 'user' &&
        !r.state &&
        r.params?.screen === 'info' &&
        Number(r.params.params?.user_id) === userId) ||
      profileBelow(r.state, userId),
  );
}

type ProfileOpener = Navigator & {
  getState(): unknown;
  getParent(): ProfileOpener | undefined;
};

/**
 * Opens a person's profile in the user modal. A profile of that person already below (a chat opened from
 * it) is gone back to, not stacked again above its chat.
 */
export function openProfile(navigation: ProfileOpener, userId: number): void {
  let root = navigation;
  for (let up = root.getParent(); up; up = up.getParent()) root = up;
  const page = { screen: 'info', params: { user_id: userId } };
  if (profileBelow(root.getState() as ShownState | undefined, userId))
    navigation.navigate('user', { ...page, pop: true }, { pop: true });
  else navigation.navigate('user', page);
}
