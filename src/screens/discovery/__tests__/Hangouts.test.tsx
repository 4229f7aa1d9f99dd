/*
 * Drives the hangout list and the status editor against a fake client whose pending calls each
 * test settles by hand. The two open helpers fill the own user's record, build the client and then
 * render, so the screen finds its data at the first render. From there a test presses or toggles
 * something, settles the reply, and reads the rendered text, the client's recorded calls or the
 * spied alert. The client, harness and alert variables are shared by the helpers and set anew for
 * the tests, so teardown has to run between them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { optionStore, userStore } from '@/client/stores';

import { HANGOUT_PHRASES } from '../hangoutPhrases';
import { HangoutsScreen } from '../HangoutsScreen';
import { HangoutStatusScreen } from '../HangoutStatusScreen';
import {
  FILTER,
  OWN_ID,
  authorize,
  makeClient,
  range,
  renderScreen,
  setOwn,
  type TestClient,
} from './harness';

let client: TestClient;
let harness: Awaited<ReturnType<typeof renderScreen>> | null = null;
let alert: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps a native dialog from opening; the recorded arguments are what
  // choose uses to find the buttons.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(async () => {
  await harness?.cleanup();
  // Reset to null so that a later test which fails before rendering does not clean up this harness
  // a second time.
  harness = null;
  alert.mockRestore();
  // The option store outlives a test. Without this reset the Russian language set in the last test
  // would carry over to tests that look for English text.
  optionStore.set('langCode', 'auto');
});

/**
 * Everything is derived from the id, so rows can be told apart: id 3 gives hangout 103 with the
 * text "Status 3". The distance is the same for all, 1500 metres, which the list shows as "1.5
 * km".
 */
const entry = (id: number) => ({
  user: { id, first_name: `U${id}`, photo: { small: { url: `http://x/${id}` } }, status: {} },
  hangout: { hangout_id: 100 + id, status: `Status ${id}`, date: Date.now(), enabled: true },
  distance: 1500,
});
const OWN_HANGOUT = { hangout_id: 1, status: 'Dinner?', date: 1, enabled: true };

async function openList(user: Record<string, unknown> = {}, full: Record<string, unknown> = {}) {
  // The full argument is spread last, so a test can replace the own hangout, or remove it by
  // passing undefined explicitly.
  setOwn(user, { hangout: OWN_HANGOUT, ...full });
  client = makeClient(['getHangouts', 'setHangoutEnabled', 'updateHangoutStatus']);
  harness = await renderScreen(HangoutsScreen, {
    client,
    name: 'hangouts',
    routes: ['hangoutsStatus', 'user', 'meTab'],
  });
  await authorize();
}

/** Presses the alert's button with this text. */
const choose = async (text: string) => {
  // The third argument of Alert.alert is its button array. Reading the last call means an earlier
  // alert in the same test does not get in the way; if no alert was raised, this line throws.
  const buttons = alert.mock.calls.at(-1)![2] as { text: string; onPress?: () => void }[];
  // A missing button or one without a handler is passed over quietly, so the caller has to assert
  // the effect of the press.
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
};

describe('list', () => {
  test('ten placeholders on the first load, then rows; More asks from the count of distinct entries', async () => {
    await openList();
    expect(screen.getAllByTestId('hangout-row-skeleton')).toHaveLength(10);
    expect(client.getHangouts).toHaveBeenCalledWith({ ...FILTER, sort: 'latest' });
    await client.reply('getHangouts').resolve({ users: range(1, 3).map(entry) });
    expect(screen.getByText('Status 2')).toBeTruthy();
    expect(screen.getAllByText('1.5 km')).toHaveLength(3);
    await act(async () => {
      fireEvent.press(screen.getByText('More'));
    });
    // Three entries are held, so the next page starts at offset 3.
    expect(client.getHangouts).toHaveBeenLastCalledWith({ ...FILTER, sort: 'latest', offset: 3 });
    // Entry 3 comes a second time. Five entries were received but four are distinct, so the row
    // shows once and the next offset is 4, not 5.
    await client.reply('getHangouts').resolve({ users: [entry(3), entry(4)] });
    expect(screen.getAllByText('Status 3')).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByText('More'));
    });
    expect(client.getHangouts).toHaveBeenLastCalledWith({ ...FILTER, sort: 'latest', offset: 4 });
  });

  test.each([
    [false, 1],
    [true, 0],
  ])('premium %s: %i ad slot, under the eleventh row', async (premium, slots) => {
    await openList({}, premium ? { premium: { forever: true } } : {});
    // Twelve entries leave one row after the eleventh, so the slot falls inside the list and not
    // at its end.
    await client.reply('getHangouts').resolve({ users: range(1, 12).map(entry) });
    expect(screen.queryAllByTestId('hangouts-ad')).toHaveLength(slots);
  });

  test('an empty list shows the empty card, whose retry loads again', async () => {
    await openList();
    await client.reply('getHangouts').resolve({ users: [] });
    expect(screen.getByText('Hangouts not found')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
    });
    // One call from the first load and one from the retry.
    expect(client.getHangouts).toHaveBeenCalledTimes(2);
  });
});

describe('own status line', () => {
  test('without an own hangout: the placeholder text and a disabled switch', async () => {
    // The key must be given as undefined; leaving it out would keep the default hangout that
    // openList puts in.
    await openList({}, { hangout: undefined });
    expect(screen.getByText('Write what you want to do ...')).toBeTruthy();
    expect(screen.getByTestId('hangouts-switch').props.disabled).toBe(true);
  });

  test('switching off asks first: Cancel sends nothing, Yes sends it and reloads 300 ms later', async () => {
    await openList();
    await client.reply('getHangouts').resolve({ users: [entry(1)] });
    const toggle = () =>
      act(async () => fireEvent(screen.getByTestId('hangouts-switch'), 'valueChange', false));
    await toggle();
    expect(alert.mock.calls.at(-1)!.slice(0, 2)).toEqual(['Hangouts', 'Make you invisible to others?']);
    // The options are the fourth argument. With cancelable false, a tap outside the dialog on
    // Android cannot dismiss it, so one of the two buttons has to answer.
    expect(alert.mock.calls.at(-1)![3]).toEqual({ cancelable: false });
    await choose('Cancel');
    expect(screen.getByTestId('hangouts-switch').props.value).toBe(true);
    expect(client.setHangoutEnabled).not.toHaveBeenCalled();
    await toggle();
    await choose('Yes');
    expect(client.setHangoutEnabled).toHaveBeenCalledWith(false);
    await client.reply('setHangoutEnabled').resolve(true);
    expect(client.getHangouts).toHaveBeenCalledTimes(1);
    // Real timers are used: at 250 ms the reload must not have happened yet, and after another 100
    // ms, about 350 in total, it must have. Changing the 300 ms delay in the screen means changing
    // both waits.
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    expect(client.getHangouts).toHaveBeenCalledTimes(1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(client.getHangouts).toHaveBeenCalledTimes(2);
  });

  test('switching on without an own photo shows the alert and sends nothing', async () => {
    // The switch starts off, so the final check for false shows that the refused change left it as
    // it was.
    await openList({ photo: undefined }, { hangout: { ...OWN_HANGOUT, enabled: false } });
    await act(async () => fireEvent(screen.getByTestId('hangouts-switch'), 'valueChange', true));
    expect(alert.mock.calls.at(-1)![0]).toBe('Add a photo to your profile');
    expect(screen.getByTestId('hangouts-switch').props.value).toBe(false);
    expect(client.setHangoutEnabled).not.toHaveBeenCalled();
  });

  test('a failed switch goes back; a pushed record sets it', async () => {
    await openList({}, { hangout: { ...OWN_HANGOUT, enabled: false } });
    await act(async () => fireEvent(screen.getByTestId('hangouts-switch'), 'valueChange', true));
    expect(client.setHangoutEnabled).toHaveBeenCalledWith(true);
    await client.reply('setHangoutEnabled').reject({ error: 'timeout' });
    expect(screen.getByTestId('hangouts-switch').props.value).toBe(false);
    await act(async () => {
      // Writes straight to the store, as a record arriving without any request would, so the
      // switch has to follow the store and not just its own last change.
      userStore.assignFullInfo(OWN_ID, userStore.getFullInfo(OWN_ID), { hangout: OWN_HANGOUT } as never);
    });
    expect(screen.getByTestId('hangouts-switch').props.value).toBe(true);
  });
});

describe('status editor', () => {
  // The tab in the default params matters later: publishing has to hand the same value back to the
  // list.
  async function openEditor(user: Record<string, unknown> = {}, params: object = { tab: 'nearby' }) {
    setOwn(user, { hangout: OWN_HANGOUT });
    client = makeClient(['updateHangoutStatus']);
    harness = await renderScreen(HangoutStatusScreen, { client, params, routes: ['tabs', 'meTab'] });
  }
  // A function and not a stored element, so each use reads the props of the latest render.
  const input = () => screen.getByTestId('hangout-status-input');

  test('starts from the own status; keeps at most 120 characters; a phrase replaces the text', async () => {
    await openEditor();
    expect(input().props.value).toBe('Dinner?');
    expect(input().props.maxLength).toBe(120);
    // An event fired from a test does not pass through the native field, so maxLength does not cut
    // it. All 150 characters reach the handler, and the screen itself has to shorten them to 120.
    await act(async () => fireEvent.changeText(input(), 'x'.repeat(150)));
    expect(input().props.value).toHaveLength(120);
    await act(async () => {
      fireEvent.press(screen.getByText(HANGOUT_PHRASES.en[2]!));
    });
    expect(input().props.value).toBe("Let's go clubbing! 💃");
    // Six English phrases and one further button make seven.
    expect(screen.getAllByRole('button')).toHaveLength(HANGOUT_PHRASES.en.length + 1);
  });

  test('publishing sends the text unchanged and returns to the list it came from, asking for a reload', async () => {
    await openEditor();
    // Two spaces show that the text is neither trimmed nor turned away as blank.
    await act(async () => fireEvent.changeText(input(), '  '));
    await act(async () => {
      fireEvent.press(screen.getByText('Set status'));
    });
    expect(client.updateHangoutStatus).toHaveBeenCalledWith({ status: '  ' });
    expect(input().props.editable).toBe(false);
    await client.reply('updateHangoutStatus').resolve({});
    // The route params are nested one level per navigator: the tab, then the screen in it, then
    // that screen's own params, where refresh joins the original tab.
    expect(harness!.nav.current?.getCurrentRoute()).toMatchObject({
      name: 'tabs',
      params: {
        screen: 'hangoutsTab',
        params: { screen: 'hangouts', params: { tab: 'nearby', refresh: true } },
      },
    });
  });

  test('a failed publish keeps the editor open and usable', async () => {
    await openEditor();
    await act(async () => {
      fireEvent.press(screen.getByText('Set status'));
    });
    await client.reply('updateHangoutStatus').reject({ error: 'timeout' });
    expect(input().props.editable).toBe(true);
    expect(harness!.nav.current?.getCurrentRoute()?.name).toBe('screen');
  });

  test('without an own photo publishing shows the alert and sends nothing', async () => {
    await openEditor({ photo: undefined });
    await act(async () => {
      fireEvent.press(screen.getByText('Set status'));
    });
    expect(alert.mock.calls.at(-1)!.slice(0, 2)).toEqual([
      'Add a photo to your profile',
      'Please add a photo of yourself to publish your status - other want to see you!',
    ]);
    expect(client.updateHangoutStatus).not.toHaveBeenCalled();
  });

  test('in Russian the seven Russian phrases are offered', async () => {
    // Set before rendering, so the editor picks its phrases in Russian from the start.
    optionStore.set('langCode', 'ru');
    await openEditor();
    for (const phrase of HANGOUT_PHRASES.ru) expect(screen.getByText(phrase)).toBeTruthy();
    expect(HANGOUT_PHRASES.ru).toHaveLength(7);
    expect(HANGOUT_PHRASES.en).toHaveLength(6);
  });
});
