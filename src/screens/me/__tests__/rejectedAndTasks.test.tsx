/*
 * Covers the page for rejected photos and the tasks that earn coins. Platform services such as the
 * image picker, clipboard, sharing and ads are swapped for fakes, which have to be undone
 * afterwards because they are installed globally. The photo tests put the rejected list on the
 * client and follow an upload through picker, editor and client to the next route. The task tests
 * check texts in two languages and drive timed button states with fake timers, started only after
 * mounting.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventBus } from '@/client/EventBus';
import { Ads, type AdReward, type AdsAdapter } from '@/platform/ads';
import { fakeAds } from '@/platform/fakes/ads';
import { Clipboard } from '@/platform/clipboard';
import { InviteLinks, localInviteLinks } from '@/platform/inviteLink';
import { setImageEditor } from '@/platform/imageManipulator';
import { setImagePicker } from '@/platform/imagePicker';
import { Sharing } from '@/platform/share';
import { showAlert } from '@/ui/showAlert';

import { InviteTask } from '../InviteTask';
import { pickPhotoSize } from '../pickPhotoSize';
import { RejectedPhotosScreen } from '../RejectedPhotosScreen';
import { RewardedAdTask } from '../RewardedAdTask';
import { TasksScreen } from '../TasksScreen';
import { currentClient, currentRoute, navRef, renderInStack, setLanguage, setOwn } from './meHarness';

jest.mock('@/ui/nativeDriver', () => ({ useNativeDriver: false }));
jest.mock('@/ui/showAlert', () => ({ showAlert: jest.fn() }));

/**
 * The dimensions are repeated in the url, so an assertion on the url tells which entry was picked.
 */
const size = (w: number, h: number) => ({ type: 'x', w, h, url: `u${w}x${h}` });

describe('rejected photos', () => {
  // The order of the list matters: 160x200 wins over the larger 640x800 because it comes first.
  // When no entry qualifies, the last one is used, and without entries the result is undefined.
  test.each([
    ['the first large enough', [size(100, 120), size(160, 200), size(640, 800)], 'u160x200'],
    ['the last when none is', [size(100, 120), size(150, 400)], 'u150x400'],
    ['nothing for an empty list', [], undefined],
    ['nothing without sizes', undefined, undefined],
  ])('the tile takes %s', (_name, sizes, url) => {
    expect(pickPhotoSize({ sizes } as never)?.url).toBe(url);
  });

  async function open(client: Record<string, unknown>) {
    await renderInStack(() => null, undefined, {
      client,
      extra: { rejectedPhotos: RejectedPhotosScreen, tabs: () => null },
    });
    await act(async () => {
      // The event carries no data; the photos themselves sit in `photosRejected` on the client
      // given to `renderInStack`.
      EventBus.emit('updateUserPhotosRejected');
      navRef.navigate('rejectedPhotos');
    });
  }

  // One photo with `was_main` is enough to switch both the title and the text, even though it is
  // second in the list.
  test.each([
    [
      'a main photo among them',
      [
        { id: 1, sizes: [] },
        { id: 2, sizes: [], was_main: true },
      ],
      'Profile picture needed',
      /as your profile picture/,
    ],
    [
      'no main photo',
      [{ id: 1, sizes: [] }],
      "You can't use this photo",
      /^You can't use this photo - please/,
    ],
  ])('%s', async (_name, photos, title, text) => {
    setOwn({}, {});
    await open({ photosRejected: photos });
    expect(screen.getByTestId('rejected-photos-title').props.children).toBe(title);
    expect(screen.getByTestId('rejected-photos-text').props.children).toMatch(text);
    // The anchored pattern counts the tiles alone and passes over the title, text and upload
    // button, whose ids start alike.
    expect(screen.getAllByTestId(/^rejected-photo-\d+$/)).toHaveLength(photos.length);
  });

  test('going back empties the list; a cancelled picker stays and uploads nothing', async () => {
    setOwn({}, {});
    const client = { photosRejected: [{ id: 1, sizes: [] }] as unknown[], saveProfilePhoto: jest.fn() };
    const restore = () => setImagePicker(null);
    setImagePicker({
      getPermission: async () => ({ status: 'granted', granted: true, canAskAgain: true }),
      requestPermission: async () => ({ status: 'granted', granted: true, canAskAgain: true }),
      // A null result is how the picker reports that the user cancelled.
      pickImage: async () => null,
      openSettings: async () => {},
    });
    await open(client);
    await act(async () => fireEvent.press(screen.getByTestId('rejected-photos-upload')));
    expect(currentRoute()?.name).toBe('rejectedPhotos');
    expect(client.saveProfilePhoto).not.toHaveBeenCalled();
    await act(async () => navRef.goBack());
    // `renderInStack` copies the given fields onto a new emitter, so a list reassigned by the
    // screen shows on `currentClient()` and not on the local `client`. The spy can still be
    // checked through `client`, as both objects hold the same function.
    expect(currentClient().photosRejected).toEqual([]);
    restore();
  });

  test('an upload leaves for the profile editor and empties the list on the way', async () => {
    setOwn({}, {});
    const client = { photosRejected: [{ id: 1, sizes: [] }] as unknown[], saveProfilePhoto: jest.fn() };
    setImagePicker({
      getPermission: async () => ({ status: 'granted', granted: true, canAskAgain: true }),
      requestPermission: async () => ({ status: 'granted', granted: true, canAskAgain: true }),
      pickImage: async () => ({ uri: 'file:///a.jpg', width: 10, height: 10, exif: null }),
      openSettings: async () => {},
    });
    // The added suffix marks the converted file. The expected `a.jpg.jpg` proves that the editor's
    // output is uploaded, not the picked original.
    setImageEditor({ toJpeg: async (uri) => ({ uri: `${uri}.jpg`, width: 10, height: 10 }) });
    await open(client);
    await act(async () => fireEvent.press(screen.getByTestId('rejected-photos-upload')));
    expect(currentRoute()?.name).toBe('tabs');
    // The route is `tabs`, but its nested params lead on to the profile editor inside `meTab`.
    expect(currentRoute()?.params).toMatchObject({ screen: 'meTab', params: { screen: 'editProfile' } });
    // The picker's null `exif` must not be passed on as null. Jest's comparison accepts the field
    // either as undefined or left out.
    expect(client.saveProfilePhoto).toHaveBeenCalledWith({ uri: 'file:///a.jpg.jpg', exif: undefined });
    expect(currentClient().photosRejected).toEqual([]);
    // These two setters return no undo function here, so null removes the fakes by hand.
    setImagePicker(null);
    setImageEditor(null);
  });
});

describe('the coin tasks', () => {
  let copied: string[];
  // Tests add the undo functions of their own adapters to this list, and `afterEach` runs them
  // all.
  let restore: (() => void)[];
  beforeEach(() => {
    copied = [];
    restore = [
      Clipboard.install({ setString: (text) => void copied.push(text) }),
      InviteLinks.install(localInviteLinks),
    ];
  });
  afterEach(() => {
    restore.forEach((undo) => undo());
    // Some tests turn on fake timers; left on, they would stall the real waits of later tests.
    jest.useRealTimers();
  });

  // Zero takes the plural in English and the form for many in Russian.
  test.each([
    ['en', 0, 'You have 0 coins'],
    ['en', 1, 'You have 1 coin'],
    ['ru', 0, 'У вас 0 монет'],
  ])('in %s a balance of %s reads %s, brackets not drawn', async (lang, coins, text) => {
    setOwn({}, { coins });
    setLanguage(lang as 'en' | 'ru');
    restore.push(Sharing.install({ available: () => false, share: async () => ({}) }));
    await renderInStack(TasksScreen);
    const balance = screen.getByTestId('tasks-balance');
    // Joins the text of nested elements: a string is returned, an array is joined, and an element
    // is entered through its children. A balance drawn as `'You have '` plus an element holding
    // `'1 coin'` gives `You have 1 coin`. A bare number or null as a child would fail here, since
    // neither has `props`.
    const flat = (node: unknown): string =>
      typeof node === 'string'
        ? node
        : Array.isArray(node)
          ? node.map(flat).join('')
          : flat((node as { props: { children: unknown } }).props.children);
    expect(flat(balance.props.children)).toBe(text);
  });

  test('copy: "Link Copied!" for 2000 ms, disabled meanwhile, then "Copy Link" again', async () => {
    setOwn({ invited_count: 1 }, {});
    restore.push(Sharing.install({ available: () => false, share: async () => ({}) }));
    await renderInStack(InviteTask);
    // Lets work started on mount finish while the timers are still real.
    await act(async () => {});
    // Must come before the press, so that the 2000 ms timeout is created on the fake clock.
    jest.useFakeTimers();
    // Without a share function only the copy button is offered.
    expect(screen.queryByTestId('invite-share')).toBeNull();
    expect(screen.getByText('1 friend already invited')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('invite-copy')));
    expect(copied).toHaveLength(1);
    // The 7 is `OWN_ID`, so the link names the user who invites.
    expect(copied[0]).toContain('af_referrer_customer_id=7');
    expect(screen.getByText('Link Copied!')).toBeTruthy();
    expect(screen.getByTestId('invite-copy').props.accessibilityState.disabled).toBe(true);
    // 1999 ms and then 1 ms more pin the change to exactly 2000 ms.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Link Copied!')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('Copy Link')).toBeTruthy();
    expect(screen.getByTestId('invite-copy').props.accessibilityState.disabled).toBe(false);
  });

  test('share: the message carries the link; without invited_count the count is 0', async () => {
    setOwn({}, {});
    const share = jest.fn(async () => ({ activityType: 'com.apple.UIKit.activity.Message' }));
    restore.push(Sharing.install({ available: () => true, share }));
    await renderInStack(InviteTask);
    await act(async () => {});
    expect(screen.getByText('0 friends already invited')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('invite-share')));
    // The dot does not match a line break, so the pattern demands the greeting on one line and the
    // link at the start of the next.
    expect(share).toHaveBeenCalledWith(
      expect.stringMatching(/^A gift awaits you from me\. .*\nhttps:\/\/.+invite\?/),
    );
  });

  test('the web form: "Available in iOS and Android apps" and a disabled View', async () => {
    setOwn({}, {});
    restore.push(Ads.install(fakeAds({ web: true }).adapter));
    await renderInStack(RewardedAdTask);
    expect(screen.getByTestId('rewarded-not-available')).toBeTruthy();
    expect(screen.getByTestId('rewarded-view').props.accessibilityState.disabled).toBe(true);
  });

  // One ad object lives through the whole test, so the `load` count adds up: 1 on mount, 2 after
  // the retry, 3 after closing.
  test('phones: load, retry 1000 ms after a failed load, reward asked of the server, reload after closing', async () => {
    setOwn({}, {});
    const on: Record<string, ((arg?: unknown) => void)[]> = {};
    // Builds a subscribe function for one event name. Unsubscribing stores a filtered copy instead
    // of changing the array, so a listener may remove itself while the test is looping over the
    // list.
    const add = (name: string) => (listener: (arg?: unknown) => void) => {
      (on[name] ??= []).push(listener);
      return () => (on[name] = on[name]!.filter((l) => l !== listener));
    };
    const video = {
      load: jest.fn(),
      show: jest.fn(async () => {}),
      onLoaded: add('loaded'),
      onError: add('error'),
      onEarned: add('earned'),
      onOpened: add('opened'),
      onClosed: add('closed'),
    };
    // Returns the same `video` on every call, which keeps the listeners and counts in one place.
    const ads: AdsAdapter = { ...fakeAds().adapter, rewarded: () => video as never };
    restore.push(Ads.install(ads));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const getAdReward = jest.fn(async () => Promise.reject({ error: 'limit_reached' }));
    const view = await renderInStack(RewardedAdTask, undefined, { client: { getAdReward } });
    // The retry timer starts with the error below, so switching here is early enough to control
    // it.
    jest.useFakeTimers();
    const button = () => screen.getByTestId('rewarded-view').props.accessibilityState;
    expect(video.load).toHaveBeenCalledTimes(1);
    expect(button().busy).toBe(true);
    await act(async () => on.error!.forEach((l) => l(new Error('no fill'))));
    // After the failed load the button stays disabled through the wait; only a loaded ad enables
    // it.
    expect(button().disabled).toBe(true);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(video.load).toHaveBeenCalledTimes(2);
    await act(async () => on.loaded!.forEach((l) => l()));
    expect(button()).toMatchObject({ disabled: false, busy: false });
    await act(async () => fireEvent.press(screen.getByTestId('rewarded-view')));
    expect(video.show).toHaveBeenCalled();
    const reward: AdReward = { type: 'coins', amount: 5 };
    await act(async () => on.earned!.forEach((l) => l(reward)));
    expect(getAdReward).toHaveBeenCalledWith(reward);
    // The server's code `limit_reached` is not shown; the user gets a fixed text.
    expect(showAlert).toHaveBeenCalledWith('Could not get the reward. Please try again later.');
    await act(async () => on.closed!.forEach((l) => l()));
    expect(video.load).toHaveBeenCalledTimes(3);
    expect(button().busy).toBe(true);
    await view.unmount();
    // After unmounting, each event list must be empty, which proves that the component removed
    // every listener it had added.
    expect(Object.values(on).every((list) => list.length === 0)).toBe(true);
    log.mockRestore();
  });
});
