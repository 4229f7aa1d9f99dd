/*
 * Checks that the invisible mode switches work only with a valid premium, and that they follow
 * what the server accepted. Each test seeds the profile, flips a switch and compares the client
 * call, the stored option and the value the switch shows.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { optionStore } from '@/client/stores';
import { InvisibleModeScreen } from '../InvisibleModeScreen';
import { renderPage, resetStores, setOwn } from './harness';

const FOREVER = { premium: { forever: true } };
/**
 * Looks the switch up again on each use, so the value read after a flip comes from the latest
 * render.
 */
const switchOf = (key: string) => screen.getByTestId(`settings-row-${key}-switch`);

describe('invisible mode', () => {
  let page: Awaited<ReturnType<typeof renderPage>> | null = null;
  beforeEach(async () => {
    await resetStores();
  });
  afterEach(async () => {
    await page?.cleanup();
    page = null;
  });

  // The expected object is matched whole, so a flip that also sent either of the other options
  // would fail.
  test.each([
    ['hideOnline', 'hide_online_enabled'],
    ['hideVisit', 'hide_visit_enabled'],
    ['hidePremium', 'hide_premium_enabled'],
  ] as const)('with premium, %s sends its one option', async (key, option) => {
    await setOwn({}, FOREVER);
    page = await renderPage(InvisibleModeScreen);
    await act(async () => {
      fireEvent(switchOf(key), 'valueChange', true);
    });
    expect(page.client.setOptions).toHaveBeenCalledWith({ [option]: true });
    expect(optionStore.get(option)).toBe(true);
    expect(switchOf(key).props.value).toBe(true);
  });

  // The second case has a premium entry that ended a second ago: its presence alone must not
  // unlock the switches.
  test.each([
    ['no premium', {}],
    ['an expired premium', { premium: { expires_date: Date.now() - 1000 } }],
  ])('with %s a flip sends nothing and changes no option', async (_name, info) => {
    await setOwn({}, info);
    page = await renderPage(InvisibleModeScreen);
    await act(async () => {
      fireEvent(switchOf('hideOnline'), 'valueChange', true);
    });
    expect(page.client.setOptions).not.toHaveBeenCalled();
    expect(optionStore.get('hide_online_enabled')).toBe(false);
    expect(switchOf('hideOnline').props.value).toBe(false);
  });

  test('a refused second call brings the switch back to on', async () => {
    await setOwn({}, FOREVER);
    page = await renderPage(InvisibleModeScreen, {
      prepare: (client) => {
        // The order matters: turning on succeeds, and turning off is then refused. The switch has
        // to return to on, the last accepted value, which also differs from its starting state.
        client.setOptions.mockResolvedValueOnce(true).mockRejectedValueOnce({ error: 'params_invalid' });
      },
    });
    await act(async () => {
      fireEvent(switchOf('hideVisit'), 'valueChange', true);
    });
    await act(async () => {
      fireEvent(switchOf('hideVisit'), 'valueChange', false);
    });
    expect(page.client.setOptions).toHaveBeenNthCalledWith(2, { hide_visit_enabled: false });
    expect(switchOf('hideVisit').props.value).toBe(true);
  });
});
