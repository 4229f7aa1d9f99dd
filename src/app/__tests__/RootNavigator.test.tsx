/*
 * Drives the whole navigation from outside, by signing in and out, opening links, tapping pushes
 * and pressing tabs, and checks the resulting route tree and what is reported about it. renderNav
 * supplies the fake client and the link and push sources, while navigationRef gives the state to
 * compare. The own user is reset before each test and the rendered tree and spies are removed
 * after it. A test that needs another user, or a spy on the first report, has to set it up before
 * rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { EventBus } from '../../client/EventBus';
import * as Attribution from '../Attribution';
import { EventLogger } from '../EventLogger';
import * as MetricsModule from '../Metrics';
import { navigationRef, pageTitle } from '../RootNavigator';
import { renderNav, setOwn, signIn, signOut } from './navHarness';

/**
 * Returns the whole focused route, not just its name, because the link tests compare its params as
 * well.
 */
const current = () => navigationRef.getCurrentRoute();

let nav: Awaited<ReturnType<typeof renderNav>> | null = null;
afterEach(async () => {
  await nav?.cleanup();
  nav = null;
  // The spies sit on shared modules. Without restoring them, calls from one test would count in
  // the next.
  jest.restoreAllMocks();
});

// An own user without any flags gets the tabs, so no gate stands in the way unless a test sets
// one.
beforeEach(() => setOwn({}));

/**
 * Lists the route names at one level of the tree. Without arguments it reads the root;
 * routesOf('main', 'user') goes into main, then into user, and lists what lies there. A name not
 * found, or a route without state, gives undefined, which no expected list equals.
 */
const routesOf = (...path: string[]) => {
  let state = navigationRef.getRootState() as { routes: { name: string; state?: unknown }[] } | undefined;
  for (const name of path) state = state?.routes.find((r) => r.name === name)?.state as typeof state;
  return state?.routes.map((r) => r.name);
};

describe('root stack', () => {
  test('the sign-in stack until the authorization state is ready, then the main stack', async () => {
    nav = await renderNav();
    expect(screen.getByTestId('screen-signIn')).toBeTruthy();
    expect(routesOf()).toEqual(['auth']);
    await signIn();
    expect(routesOf()).toEqual(['main']);
    expect(current()?.name).toBe('dating');
  });

  test('signing out from a main page shows the sign-in stack fresh; signing in starts at the tabs', async () => {
    nav = await renderNav({ signedIn: true });
    await act(async () => navigationRef.navigate('likes'));
    expect(current()?.name).toBe('likes');
    await signOut();
    expect(routesOf()).toEqual(['auth']);
    expect(current()?.name).toBe('signIn');
    await signIn();
    // The likes page open before the sign-out must not return: the main stack holds the tabs
    // alone.
    expect(routesOf('main')).toEqual(['tabs']);
    expect(current()?.name).toBe('dating');
  });

  test('the tabs: five in order, Dating first; the invite is hidden once per showing', async () => {
    nav = await renderNav({ signedIn: true });
    // The first index picks main in the root stack, the second the tabs route in main; the state
    // below that belongs to the tab navigator.
    const tabs = navigationRef.getRootState()?.routes[0]?.state?.routes[0]?.state;
    expect(tabs?.routeNames).toEqual(['hangoutsTab', 'datingTab', 'chatsTab', 'notificationsTab', 'meTab']);
    expect(current()?.name).toBe('dating');
    expect(nav.client.hideInvite).toHaveBeenCalledTimes(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('tab-chats'));
    });
    expect(current()?.name).toBe('chats');
    // Still one call after the switch, so moving between tabs does not count as a new showing.
    expect(nav.client.hideInvite).toHaveBeenCalledTimes(1);
  });

  test.each([
    [1000, 380, 'absolute'],
    [720, undefined, undefined],
  ])('a window %i wide: tab bar %s wide, placed %s', async (width, barWidth, position) => {
    // Dimensions is global to the test run, so the old size is kept and put back in finally, even
    // when an expectation fails.
    const original = Dimensions.get('window');
    act(() => Dimensions.set({ window: { ...original, width }, screen: { ...original, width } }));
    try {
      nav = await renderNav({ signedIn: true });
      // The bar is the nearest ancestor of a tab button that the layout places.
      let node = screen.getByTestId('tab-dating').parent;
      let bar: { position?: string; width?: unknown } | undefined;
      while (node && !bar) {
        const style = StyleSheet.flatten(node.props.style as never) as { position?: string; width?: unknown };
        // Both conditions must hold before the climb stops. In a window 720 wide no ancestor
        // matches, the loop runs out at the root and bar stays undefined, which is what the second
        // row expects for width and position.
        if (style?.position === 'absolute' && style.width === 380) bar = style;
        node = node.parent;
      }
      expect(bar?.width).toBe(barWidth);
      expect(bar?.position).toBe(position);
    } finally {
      act(() => Dimensions.set({ window: original, screen: original }));
    }
  });

  test('the unread chats count shows as the chats badge', async () => {
    nav = await renderNav({ signedIn: true });
    // Checked before the update, so that the 3 found later can only have come from it.
    expect(screen.queryByText('3')).toBeNull();
    await act(() => {
      EventBus.emit('clientUpdate', {
        '@type': 'clientUpdateState',
        state: { pts: 1, unread_count: 3, unread_notifications_count: 0 },
      });
    });
    expect(screen.getByText('3')).toBeTruthy();
  });
});

describe('links and push taps while the app runs', () => {
  test('a push tap with a url opens the chat with the chats list beneath', async () => {
    // A spy made with spyOn still calls the real function. It is set before the render so that no
    // report is missed.
    const logEvent = jest.spyOn(Attribution, 'logEvent');
    const reportAppOpen = jest.spyOn(MetricsModule.Metrics, 'reportAppOpen');
    nav = await renderNav({ signedIn: true });
    await act(async () => nav!.taps.tap({ url: 'corvanta://chats/42', af: { c: 'promo' } }));
    expect(current()?.name).toBe('fullChat');
    expect(current()?.params).toEqual({ user_id: 42 });
    // The list must lie under the chat in the same tab stack, or going back would not lead to it.
    expect(routesOf('main', 'tabs', 'chatsTab')).toEqual(['chats', 'fullChat']);
    expect(logEvent).toHaveBeenCalledWith('af_opened_from_push_notification', { af_content_type: 'promo' });
    expect(reportAppOpen).toHaveBeenCalledWith('corvanta://chats/42');
  });

  test('a link into the main stack while the sign-in stack shows changes nothing', async () => {
    nav = await renderNav();
    await act(async () => nav!.urls.open('corvanta://likes'));
    await act(async () => nav!.urls.open('corvanta://'));
    expect(routesOf()).toEqual(['auth']);
    expect(current()?.name).toBe('signIn');
  });

  test('a link opened while signed in shows its page and reports the opening', async () => {
    const reportAppOpen = jest.spyOn(MetricsModule.Metrics, 'reportAppOpen');
    nav = await renderNav({ signedIn: true });
    await act(async () => nav!.urls.open('corvanta://likes'));
    expect(current()?.name).toBe('likes');
    expect(reportAppOpen).toHaveBeenCalledWith('corvanta://likes');
    // The bare scheme has an empty path, which stands for the tabs, so it leaves the likes page.
    await act(async () => nav!.urls.open('corvanta://'));
    expect(current()?.name).toBe('dating');
  });

  // Each row is bad in its own way: ids that are not numbers, a broken percent escape, unknown
  // paths, a foreign origin and text that is no URL. The tab button is looked up as well, to prove
  // that the tree is still rendered.
  test.each([
    'corvanta://id/abc',
    'corvanta://id/abc/chat',
    'corvanta://chats/%E0%A4%A',
    'corvanta://nowhere/at/all',
    'https://elsewhere.example/likes',
    'corvanta://countries',
    'not a url at all',
  ])('a bad link opens nothing and breaks nothing: %s', async (url) => {
    nav = await renderNav({ signedIn: true });
    await act(async () => nav!.urls.open(url));
    expect(current()?.name).toBe('dating');
    expect(screen.getByTestId('tab-dating')).toBeTruthy();
  });

  test('a gate keeps links to other routes out', async () => {
    // Replaces the user from beforeEach and must come before the render, so that the gate is
    // already up when the link arrives.
    await act(() => setOwn({ banned: true, unban_date: Date.now() + 60_000 }));
    nav = await renderNav({ signedIn: true });
    await act(async () => nav!.urls.open('corvanta://chats/42'));
    expect(current()?.name).toBe('banned');
  });

  test('the listeners go with the navigation', async () => {
    nav = await renderNav({ signedIn: true });
    expect(nav.urls.listenerCount()).toBe(1);
    expect(nav.taps.listenerCount()).toBe(1);
    // Unmounting by itself has to bring both counts to 0; a listener left behind would go on
    // handling links for a tree that is gone.
    await nav.view.unmount();
    expect(nav.urls.listenerCount()).toBe(0);
    expect(nav.taps.listenerCount()).toBe(0);
  });
});

describe('cold start', () => {
  test('the link that started the app gives the first state', async () => {
    nav = await renderNav({ signedIn: true, initialUrl: 'corvanta://id/42/chat' });
    expect(current()?.name).toBe('chat');
    // The id comes out of the link as a number, not as the text '42'.
    expect(current()?.params).toEqual({ user_id: 42 });
    expect(routesOf('main', 'user')).toEqual(['info', 'chat']);
    // The profile page beneath is that user's, where going back from the chat leads.
    expect(nav.client.visitUser).toHaveBeenCalledWith({ user_id: 42 });
  });

  test('a bad starting link falls back to the first page', async () => {
    nav = await renderNav({ signedIn: true, initialUrl: 'corvanta://chats/abc' });
    expect(current()?.name).toBe('dating');
  });
});

describe('reporting the shown page', () => {
  test('every change gives one page_view, one navigate and one hit', async () => {
    const pageView = jest.spyOn(EventLogger, 'logEvent');
    const reportEvent = jest.spyOn(MetricsModule.Metrics, 'reportEvent');
    const hit = jest.spyOn(MetricsModule, 'ym');
    nav = await renderNav({ signedIn: true });
    // logEvent may receive other events too, so just the page views are counted. It is a function
    // because the list of calls keeps growing.
    const views = () => pageView.mock.calls.filter(([name]) => name === 'page_view');
    expect(views().at(-1)?.[1]).toEqual(expect.objectContaining({ page_path: '/dating' }));
    // Later counts are relative to this one, so the views logged while starting do not matter.
    const before = views().length;

    await act(async () => {
      fireEvent.press(screen.getByTestId('tab-chats'));
    });
    expect(views()).toHaveLength(before + 1);
    expect(views().at(-1)?.[1]).toEqual(expect.objectContaining({ page_path: '/chats' }));
    expect(reportEvent).toHaveBeenLastCalledWith(
      'navigate',
      expect.objectContaining({ path: '/chats', class: 'chats' }),
    );
    expect(hit).toHaveBeenLastCalledWith('hit', '/chats');

    // New params on the same page count as a change too.
    await act(async () => navigationRef.navigate('likes'));
    await act(async () => navigationRef.setParams({ refresh: true } as never));
    expect(views().at(-1)?.[1]).toEqual(expect.objectContaining({ page_path: '/likes?refresh=true' }));
    // Three more than before: the chats tab, the likes page, and likes again with its new params.
    expect(views()).toHaveLength(before + 3);
  });
});

describe('page title', () => {
  // A title is used only when it is text with something visible in it. Two spaces, the number 42,
  // a missing title and missing options all fall back to the app's name.
  test.each([
    [{ title: 'Favourites' }, 'Favourites'],
    [{ title: 'Избранное' }, 'Избранное'],
    [{ title: '  ' }, 'Corvanta'],
    [{ title: 42 }, 'Corvanta'],
    [{}, 'Corvanta'],
    [undefined, 'Corvanta'],
  ])('options %j give the title %s, never a route name', (options, title) => {
    expect(pageTitle(options)).toBe(title);
  });
});
