/*
 * Checks which pages the signed-in stack registers and which ones it opens by itself, by rendering
 * the navigation over a fake client and reading the shared navigationRef. A test puts the own user
 * into userStore first, renders, then changes the store or emits on EventBus and looks at the
 * route names that result. The rendered navigation is held in one variable so that it is torn down
 * after each test; store, bus and ref are module-level objects which all tests here share. Changes
 * to them go through act, so the navigator has re-rendered before the next expectation reads it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { act } from 'react';

import { EventBus } from '../../client/EventBus';
import { userStore } from '../../client/stores';
import { navigationRef } from '../RootNavigator';
import { OWN_ID, renderNav, setOwn, signIn, signOut, type FakeClient } from './navHarness';

const current = () => navigationRef.getCurrentRoute()?.name;
/**
 * Gives an empty list when the root state has no main route or that route has no state yet, so a
 * failed comparison shows [] instead of throwing.
 */
const mainRoutes = () => {
  const main = navigationRef.getRootState()?.routes.find((r) => r.name === 'main');
  return (main?.state?.routes ?? []).map((r) => r.name);
};

/**
 * Stays null until a render succeeds, which lets the cleanup pass over a test that failed earlier.
 */
let nav: Awaited<ReturnType<typeof renderNav>> | null = null;
afterEach(async () => {
  await nav?.cleanup();
  nav = null;
});

/**
 * The own user is stored before the render, so the first route set is already chosen from it.
 * Whatever a test needs on the fake client from the beginning, such as a permission not granted,
 * goes through prepare; changing it after start would come too late for the first decision.
 */
async function start(
  user: Record<string, unknown>,
  fullInfo?: Record<string, unknown>,
  prepare?: (c: FakeClient) => void,
) {
  setOwn(user, fullInfo);
  nav = await renderNav({ signedIn: true, prepare });
  return nav;
}

const patchOwn = (patch: Record<string, unknown>) =>
  act(() => {
    userStore.assign(userStore.get(OWN_ID)!, patch as never);
  });

describe('route sets', () => {
  // The rows give the order of precedence: each of the first three carries two conditions, and the
  // stronger one wins. A deleted and banned user gets recoverAccount, a banned one with sign-up
  // open gets banned, and sign-up comes before forced verification. toEqual on the whole list also
  // proves that no other route is registered beside the gate.
  test.each([
    [{ deleted: true, banned: true }, 'recoverAccount', 'recoverAccount'],
    [{ banned: true, sign_up_required: true }, 'banned', 'banned'],
    [{ sign_up_required: true, verification: { required: true } }, 'basicInfo', 'gender'],
    [{ verification: { required: true } }, 'forcedVerification', 'verification'],
    [{}, 'tabs', 'dating'],
  ])('%j registers only %s', async (user, route, page) => {
    await start(user);
    expect(mainRoutes()).toEqual([route]);
    expect(current()).toBe(page);
  });

  test('clearing verification.required while forced verification shows switches to the tabs', async () => {
    await start({ verification: { required: true } });
    await patchOwn({ verification: { required: false } });
    expect(mainRoutes()).toEqual(['tabs']);
    expect(current()).toBe('dating');
  });

  test('the banned gate lifts itself once the ban has run out', async () => {
    await start({ banned: true, unban_date: Date.now() + 1000 });
    expect(current()).toBe('banned');
    // The gate checks every second.
    await act(() => new Promise((resolve) => setTimeout(resolve, 2100)));
    // The ban ends 1000 ms after the start. With a check each second, one falls after that moment
    // by about 2000 ms, and the wait of 2100 ms leaves a little room. The flag itself must be
    // false in the store, not just the page gone.
    expect(userStore.get(OWN_ID)?.banned).toBe(false);
    expect(current()).toBe('dating');
  });

  test('recovering the account lifts its gate', async () => {
    const { client } = await start({ deleted: true });
    await act(async () => {
      fireEvent.press(screen.getByTestId('recover-account'));
    });
    expect(client.recoverAccount).toHaveBeenCalledTimes(1);
    expect(current()).toBe('dating');
  });

  test('a failed recovery keeps the gate', async () => {
    const { client } = await start({ deleted: true });
    // The rejection holds for the next call alone, so it has to be set before the press.
    client.recoverAccount.mockRejectedValueOnce({ code: 'x' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('recover-account'));
    });
    expect(current()).toBe('recoverAccount');
  });

  test('finishing the basic info saves it as completed', async () => {
    const { client } = await start({ sign_up_required: true });
    const press = (testID: string) =>
      act(async () => {
        // Pages lower in the stack can stay mounted. Leaving hidden elements out makes the press
        // fail unless the button is on the page actually shown.
        fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: false }));
      });
    await press('gender-female');
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('name-input'), 'Ann');
    });
    await press('name-continue');
    expect(current()).toBe('birthday');
    // Each digit goes to the box with its own index, 0 to 7, and each in its own act, so that the
    // state left by one key is in place before the next arrives.
    for (const [i, key] of [...'01012000'].entries()) {
      await act(async () => {
        fireEvent(screen.getByTestId(`birthday-box-${i}`), 'keyPress', { nativeEvent: { key } });
      });
    }
    await press('birthday-continue');
    expect(current()).toBe('photo');
    await press('photo-complete');
    expect(client.saveBasicInfo).toHaveBeenLastCalledWith({ step: 'photo', completed: true });
  });
});

describe('automatic jumps', () => {
  // The event carries no data, so the list must be on the client before it is emitted; a listener
  // can learn of the photos only from there.
  const reject = (client: FakeClient, photos: unknown[]) =>
    act(() => {
      client.photosRejected = photos;
      EventBus.emit('updateUserPhotosRejected');
    });

  test('rejected photos open their screen, again on every new announcement', async () => {
    const { client } = await start({});
    await reject(client, [{ id: 1 }]);
    expect(current()).toBe('rejectedPhotos');
    // The screen has no close control of its own: the user leaves it with the system's back.
    await act(async () => navigationRef.goBack());
    expect(current()).toBe('dating');
    // Closing empties the list quietly; it does not open the screen again by itself.
    expect(client.photosRejected).toEqual([]);
    await reject(client, [{ id: 2 }]);
    expect(current()).toBe('rejectedPhotos');
  });

  test('a gate keeps the rejected-photos jump out', async () => {
    // A minute ahead, so the ban cannot run out during the test and lift the gate.
    const { client } = await start({ banned: true, unban_date: Date.now() + 60_000 });
    await reject(client, [{ id: 1 }]);
    expect(current()).toBe('banned');
  });

  test('a pending permission opens the onboarding once sign-up is finished', async () => {
    await start({ sign_up_required: true }, undefined, (client) => {
      client.permissions.locationForeground = { granted: false };
    });
    expect(current()).toBe('gender');
    await patchOwn({ sign_up_required: false });
    expect(current()).toBe('location');
  });

  test('the permissions onboarding goes back when nothing is pending', async () => {
    const { client } = await start({}, undefined, (c) => {
      c.permissions.notifications = { granted: false };
    });
    expect(current()).toBe('notifications');
    await act(async () => {
      // The event hands over a full permissions record, hence the spread: the other entries keep
      // their values and just notifications changes.
      EventBus.emit('updatePermissions', { ...client.permissions, notifications: { granted: true } });
    });
    expect(current()).toBe('dating');
  });

  test('permission entries not read yet are not pending', async () => {
    await start({}, undefined, (c) => {
      // An empty entry has no granted field at all, which differs from granted: false. Treating
      // the two alike would open the onboarding before the real answer is known.
      c.permissions.notifications = {};
      c.permissions.locationForeground = {};
    });
    expect(current()).toBe('dating');
  });

  test('the questionnaire opens once while the main stack stays', async () => {
    // An empty string and an empty list count as unanswered, and the filled height does not keep
    // the questionnaire from opening.
    await start({}, { props: { kids: '', langs: [], height: 180 } });
    expect(current()).toBe('quiz');
    await act(async () => navigationRef.goBack());
    expect(current()).toBe('dating');
    // Full info arriving again, still with an unanswered property, must not bring the closed
    // questionnaire back.
    await act(() => {
      userStore.setFullInfo(OWN_ID, { props: { kids: '' } } as never);
    });
    expect(current()).toBe('dating');
  });

  test('the main stack drawn anew while signed in asks no more; signed out and in again, it asks once more', async () => {
    await start({}, { props: {} });
    expect(current()).toBe('quiz');
    await act(async () => navigationRef.goBack());
    // As a Back after a reload does: the signed-in pages mounted anew from a path.
    await act(async () => navigationRef.resetRoot({ routes: [{ name: 'main' }] }));
    expect(current()).toBe('dating');
    await signOut();
    setOwn({}, { props: {} });
    await signIn();
    expect(current()).toBe('quiz');
  });

  test('an answered property keeps the questionnaire shut', async () => {
    await start({}, { props: { kids: 'no' } });
    expect(current()).toBe('dating');
  });

  test('when sign-up finishes, permissions opens and the questionnaire over it', async () => {
    await start({ sign_up_required: true }, { props: {} }, (c) => {
      c.permissions.locationForeground = { granted: false };
    });
    expect(current()).toBe('gender');
    await patchOwn({ sign_up_required: false });
    // The order matters: myInfo lies on top, so closing the questionnaire uncovers the permissions
    // page rather than the tabs.
    expect(mainRoutes()).toEqual(['tabs', 'permissions', 'myInfo']);
    expect(current()).toBe('quiz');
  });
});

describe('pages that check their inputs', () => {
  test('the match page goes back at once without a user record', async () => {
    await start({});
    // The text looks like a record but is still a string, which is what a link's query would
    // deliver. Only a real object keeps the page open.
    await act(async () => navigationRef.navigate('match', { user: '{"id":1}' }));
    expect(current()).toBe('dating');
    await act(async () => navigationRef.navigate('match', { user: { id: 5, first_name: 'Ann' } }));
    expect(current()).toBe('match');
  });
});

describe('sheet headers', () => {
  // The sheet header and the transparent one both carry it on iOS.
  test.each(['favorites', 'moreLikes'] as const)(
    'on iOS %s carries the round close button, which closes it',
    async (route) => {
      await start({});
      await act(async () => navigationRef.navigate(route));
      expect(current()).toBe(route);
      await act(async () => {
        fireEvent.press(screen.getByTestId('header-close'));
      });
      expect(current()).toBe('dating');
    },
  );
});

test('the main stack asks for the own full profile once', async () => {
  await start({});
  await act(() => {
    EventBus.emit('update', { '@type': 'updateConnectionAuthorizationState', authorized: true });
  });
  // The count covers the render and the authorization event together, so a second request from
  // either would fail here.
  expect(nav!.client.getFullUser).toHaveBeenCalledTimes(1);
  expect(nav!.client.getFullUser).toHaveBeenCalledWith(OWN_ID);
  await act(() => {
    EventBus.emit('update', { '@type': 'updateConnectionAuthorizationState', authorized: false });
  });
});
