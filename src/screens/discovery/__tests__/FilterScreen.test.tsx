/*
 * Tests the dating filter in its two uses: as a pane, where each edit is sent at once, and as a
 * screen of its own, where nothing is sent before Apply. The stored filter is put into the user's
 * full info, the form is edited through its segments and slider thumbs, and the calls on the
 * client show what was sent. Each expected call holds the whole record, not just the edited field.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { userStore } from '@/client/stores';

import { ageLabel, initialRange } from '../filterTables';
import { FilterScreen } from '../FilterScreen';
import { FILTER, OWN_ID, authorize, makeClient, renderScreen, setOwn, type TestClient } from './harness';

let client: TestClient;
let harness: Awaited<ReturnType<typeof renderScreen>> | null = null;
afterEach(async () => {
  await harness?.cleanup();
  harness = null;
});

/**
 * The values differ from what the tests switch to, so an edit and an untouched field can be told
 * apart in the record sent.
 */
const STORED = { ...FILTER, gender: 'female', show: 'online', age_min: 25, age_max: 40 };

/**
 * Gives the own user a stored filter and a city, then renders the pane and authorizes; the test
 * edits only after that.
 */
async function openPane(Pane: () => React.ReactElement, filter: Record<string, unknown> = STORED) {
  setOwn({}, { dating_filter: filter, location: { city: 'Moscow' } });
  client = makeClient(['updateDatingFilter']);
  harness = await renderScreen(Pane, { client });
  await authorize();
}

/**
 * The which argument picks the pane when several are mounted, counted in render order.
 */
const segment = async (testID: string, index: number, which = 0) =>
  act(async () => {
    fireEvent(screen.getAllByTestId(testID)[which]!, 'change', {
      nativeEvent: { selectedSegmentIndex: index },
    });
  });

/** Moves the low or high thumb one step up, as an assistive action does; it ends a slide. */
const nudge = async (thumb: 0 | 1, which = 0) =>
  act(async () => {
    fireEvent(screen.getAllByTestId(`age-slider-thumb-${thumb}`)[which]!, 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
  });

describe('age label', () => {
  // Missing ages and ages of 0 both read as the full range. Equal ends collapse to one number, and
  // 80 as the upper end stands for everyone older too, so 80 to 80 reads '80+'.
  test.each([
    [{}, '18 - 80+'],
    [{ age_min: 0, age_max: 0 }, '18 - 80+'],
    [{ age_min: 30, age_max: 30 }, '30'],
    [{ age_min: 25, age_max: 40 }, '25 - 40'],
    [{ age_min: 80, age_max: 80 }, '80+'],
  ])('%j reads %s', (filter, label) => {
    expect(ageLabel(initialRange(filter))).toBe(label);
  });
});

describe('pane', () => {
  // The full info set here has no location, so the city reads Unknown.
  test('the form waits for the stored filter, then shows it with the city', async () => {
    setOwn({}, { dating_filter: undefined });
    client = makeClient(['updateDatingFilter']);
    harness = await renderScreen(() => <FilterScreen />, { client });
    expect(screen.getByTestId('filter-loading')).toBeTruthy();
    await act(async () => {
      userStore.setFullInfo(OWN_ID, { dating_filter: STORED } as never);
    });
    expect(screen.getByText('25 - 40')).toBeTruthy();
    expect(screen.getByText('My location (Unknown)')).toBeTruthy();
  });

  test('a segment sends the whole record at once; the slider sends on release only', async () => {
    await openPane(() => <FilterScreen />);
    expect(screen.getByText('My location (Moscow)')).toBeTruthy();
    await segment('filter-gender', 0);
    expect(client.updateDatingFilter).toHaveBeenLastCalledWith({ ...STORED, gender: 'male' });
    await nudge(1);
    expect(screen.getByText('25 - 41')).toBeTruthy();
    // One call for the gender and one for the thumb: the step from 40 to 41 must not send more
    // than once.
    expect(client.updateDatingFilter).toHaveBeenCalledTimes(2);
    expect(client.updateDatingFilter).toHaveBeenLastCalledWith({ ...STORED, gender: 'male', age_max: 41 });
  });

  // A field the pane does not show must still be sent, or saving from here would drop it.
  test('the hangouts pane has no Show section and sends the stored show unchanged', async () => {
    await openPane(() => <FilterScreen showEnabled={false} />);
    expect(screen.queryByTestId('filter-show')).toBeNull();
    await segment('filter-gender', 2);
    expect(client.updateDatingFilter).toHaveBeenLastCalledWith({ ...STORED, gender: 'all', show: 'online' });
  });

  // The label shows the default range, but those defaults must not slip into the record as if the
  // user had chosen them.
  test('a filter without ages: a gender change sends no ages', async () => {
    const noAges = { gender: 'female', show: 'all' };
    await openPane(() => <FilterScreen />, noAges);
    expect(screen.getByText('18 - 80+')).toBeTruthy();
    await segment('filter-gender', 0);
    expect(client.updateDatingFilter).toHaveBeenLastCalledWith({ gender: 'male', show: 'all' });
  });

  // Each pane sends whole records, so a pane holding on to old values would undo the other's edit.
  // The first moves the low age from 25 to 26; the second then changes only the gender and must
  // send 26, not 25.
  test('two panes at once do not take back each other’s edits', async () => {
    await openPane(() => (
      <View>
        <FilterScreen />
        <FilterScreen showEnabled={false} />
      </View>
    ));
    await nudge(0, 0);
    expect(client.updateDatingFilter).toHaveBeenLastCalledWith({ ...STORED, age_min: 26 });
    // The server took it: the stored filter now holds the new age.
    await act(async () => {
      // Stands in for the server's answer, through which the second pane learns of the new age.
      userStore.setFullInfo(OWN_ID, { dating_filter: { ...STORED, age_min: 26 } } as never);
    });
    await segment('filter-gender', 0, 1);
    expect(client.updateDatingFilter).toHaveBeenLastCalledWith({ ...STORED, age_min: 26, gender: 'male' });
  });
});

describe('screen', () => {
  // Each row names the filter route, its params, and the tab and list that Apply must lead to.
  test.each([
    ['datingFilter', { tab: 'search' }, 'datingTab', 'dating'],
    ['hangoutsFilter', { tab: 'nearby' }, 'hangoutsTab', 'hangouts'],
  ])(
    '%s: Apply goes back to the list with its tab and sends the record',
    async (name, params, tabRoute, list) => {
      setOwn({}, { dating_filter: STORED });
      client = makeClient(['updateDatingFilter']);
      harness = await renderScreen(FilterScreen, { client, name, params, routes: ['tabs'] });
      await segment('filter-gender', 0);
      // The same edit in a pane would already have been sent.
      expect(client.updateDatingFilter).not.toHaveBeenCalled();
      await act(async () => {
        fireEvent.press(screen.getByText('Apply'));
      });
      expect(client.updateDatingFilter).toHaveBeenCalledWith({ ...STORED, gender: 'male' });
      // The params the filter was opened with come back nested two levels down, so the list
      // reopens on the tab it was left on.
      expect(harness.nav.current?.getCurrentRoute()).toMatchObject({
        name: 'tabs',
        params: { screen: tabRoute, params: { screen: list, params } },
      });
    },
  );

  test('leaving without Apply sends nothing', async () => {
    setOwn({}, { dating_filter: STORED });
    client = makeClient(['updateDatingFilter']);
    // The first page draws nothing and is there only so that goBack has somewhere to go.
    harness = await renderScreen(() => null, { client, screens: { datingFilter: FilterScreen } });
    // The route stands on the stack over a first page, as it does in the app.
    await act(async () => harness!.nav.current?.navigate('datingFilter', { tab: '' }));
    await segment('filter-gender', 0);
    await nudge(1);
    await act(async () => harness!.nav.current?.goBack());
    // Proves the form is really gone, so the check after it also covers anything sent on
    // unmounting.
    expect(screen.queryByTestId('filter-form')).toBeNull();
    expect(client.updateDatingFilter).not.toHaveBeenCalled();
  });
});
