/*
 * Checks the settings menu: which rows it has, what their right side shows and how logging out
 * works. The row builder and the notification rule are called as plain functions. The page tests
 * mount the whole navigator and then change the stores or emit an event, expecting the menu to
 * follow without being mounted again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { EventBus } from '@/client/EventBus';
import { authorizationStore, optionStore } from '@/client/stores';
import { SettingsNavigator } from '../index';
import { menuSections } from '../SettingsScreen';
import { notificationsAllowed } from '../notificationsAllowed';
import { renderPage, resetStores, setOwn } from './harness';

/**
 * Fixes every input except web and keeps only the row keys, so a difference between two results
 * comes from the platform alone.
 */
const keysOf = (web: boolean) =>
  menuSections({
    t: (k) => k,
    web,
    notificationsAllowed: true,
    sessions: 0,
    theme: 'system',
    langName: 'English',
    onLogout: () => {},
  }).map((section) => section.data.map((row) => row.key));

describe('menu rows', () => {
  // Web loses just the notifications row; the sections after the first are the same on both.
  test.each([
    [false, ['notifications', 'blacklist', 'sessions', 'theme', 'lang']],
    [true, ['blacklist', 'sessions', 'theme', 'lang']],
  ])('web %s: the first section holds %j', (web, first) => {
    expect(keysOf(web)).toEqual([first, ['authMethods', 'invisibleMode'], ['support', 'about'], ['logout']]);
  });

  // Access needs granted to be true, and a missing field counts as refused. On iOS an explicit
  // allowsAlert of false overrides the grant, while an entry with no ios part is judged by granted
  // alone.
  test.each([
    [{ granted: true }, true],
    [{ granted: false }, false],
    [{}, false],
    [{ granted: true, ios: { allowsAlert: false } }, false],
    [{ granted: true, ios: { allowsAlert: true } }, true],
  ])('notifications %j count as allowed: %s', (entry, allowed) => {
    expect(notificationsAllowed({ notifications: entry })).toBe(allowed);
  });
});

describe('settings menu', () => {
  let page: Awaited<ReturnType<typeof renderPage>> | null = null;
  beforeEach(async () => {
    await resetStores();
    await setOwn({});
  });
  afterEach(async () => {
    await page?.cleanup();
    page = null;
  });

  test('the right side follows the stores: sessions count, theme and language', async () => {
    page = await renderPage(SettingsNavigator);
    expect(screen.queryByTestId('settings-row-sessions')).toHaveTextContent('Devices', { exact: false });
    // With an empty store the row shows no count, so the 2 that appears later must come from the
    // sessions set below.
    expect(screen.getByTestId('settings-row-sessions')).not.toHaveTextContent('2', { exact: false });
    expect(screen.getByTestId('settings-row-theme')).toHaveTextContent('AppearanceSystem', { exact: false });
    // Both stores change in one act, so the checks after it see a single settled menu.
    await act(async () => {
      authorizationStore.setItems([{ id: 1, current: true }, { id: 2 }]);
      optionStore.set('theme', 'dark');
    });
    expect(screen.getByTestId('settings-row-sessions')).toHaveTextContent('Devices2', { exact: false });
    expect(screen.getByTestId('settings-row-theme')).toHaveTextContent('AppearanceDark', { exact: false });
    expect(screen.getByTestId('settings-row-lang')).toHaveTextContent('LanguageEnglish', { exact: false });
  });

  test('the notifications row warns while notifications are not allowed', async () => {
    // States what the test depends on: the row under test doesn't exist on web, so running there
    // would make the badge checks meaningless.
    expect(Platform.OS).toBe('ios');
    page = await renderPage(SettingsNavigator, {
      prepare: (client) => {
        // Set before mounting, this is the state the menu starts from. Later changes reach it
        // through the updatePermissions event, which clears the badge below.
        client.permissions.notifications = { granted: false };
      },
    });
    expect(screen.getByTestId('settings-notifications-badge')).toBeTruthy();
    await act(async () => {
      EventBus.emit('updatePermissions', { notifications: { granted: true } });
    });
    expect(screen.queryByTestId('settings-notifications-badge')).toBeNull();
  });

  test('the log-out row opens the sheet, whose button signs out', async () => {
    page = await renderPage(SettingsNavigator);
    await act(async () => {
      fireEvent.press(screen.getByText('Log out'));
    });
    // The first press only opens the sheet; signing out waits for this second one.
    await act(async () => {
      fireEvent.press(screen.getByTestId('logout-confirm'));
    });
    // The empty argument list is part of the check: a handler passed straight to the button would
    // hand the press event to logOut.
    expect(page.client.logOut).toHaveBeenCalledWith();
  });

  test('switching the language rewords the menu at once', async () => {
    page = await renderPage(SettingsNavigator);
    expect(screen.getByTestId('settings-row-lang')).toHaveTextContent('LanguageEnglish', { exact: false });
    // Changes the store directly instead of going through the language page, so the menu has to be
    // listening to the option itself. Both the title and the language name switch to Russian.
    await act(async () => optionStore.set('langCode', 'ru'));
    expect(screen.getByTestId('settings-row-lang')).toHaveTextContent('ЯзыкРусский', { exact: false });
    expect(screen.getByText('Выйти')).toBeTruthy();
  });
});
