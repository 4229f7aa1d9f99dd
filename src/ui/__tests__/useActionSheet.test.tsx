/*
 * Opens action sheets through `useActionSheet` and `ActionSheetButton` with the sheet library
 * replaced by `mockShow`, which records the options and the callback it is given. A test presses
 * the opener, reads the recorded options, then calls `pick` to play the user's choice through that
 * callback. Since no sheet is drawn, what counts is the options object and which `onPress` runs.
 * Some cases redraw or unmount the opener while its sheet is open. `mockShow` is shared by the
 * whole module, so its calls are cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform, Text } from 'react-native';

import { getTheme, type ThemeName } from '../../theme/themes';
import { Haptics } from '../../platform/haptics';
import {
  ActionSheetButton,
  LateSheets,
  layoutActionSheet,
  useActionSheet,
  type ActionSheetItem,
} from '../useActionSheet';

let mockTheme: ThemeName = 'light';
jest.mock('../../theme/useTheme', () => {
  const actual = jest.requireActual('../../theme/useTheme');
  return { ...actual, useTheme: () => actual.getTheme(mockTheme) };
});
jest.mock('../../i18n/useLang', () => ({
  useLang: () => ({
    lang: { code: 'en', rtl: false },
    // Keys come back untranslated except the one for Cancel, the label the hook adds itself.
    t: (key: string) => (key === 'actions.cancel' ? 'Cancel' : key),
  }),
}));
/**
 * Called as (options, callback), like the library's own function.
 */
const mockShow = jest.fn();
jest.mock('@expo/react-native-action-sheet', () => ({
  useActionSheet: () => ({ showActionSheetWithOptions: mockShow }),
}));

/** Picks option `index` of the sheet shown last. */
function pick(index: number | undefined) {
  // The last call's callback is taken, so after a second sheet opens `pick` answers that one.
  const callback = mockShow.mock.calls.at(-1)?.[1] as (i?: number) => void;
  callback(index);
}

beforeEach(() => {
  mockShow.mockClear();
});

describe('sheet layout', () => {
  const a = { text: 'A' };
  const b = { text: 'B', isDestructive: true };
  const c = { text: 'C', isDestructive: true };
  // Columns after the items: title, options, destructive index, Cancel index. Indexes count the
  // options left once the title is out: [T, A, B] gives ['A', 'B', 'Cancel'], so B is 1 and Cancel
  // 2. With no destructive choice the index is -1.
  test.each<[string, ActionSheetItem[], string | undefined, string[], number, number]>([
    [
      'title first, third entry destructive',
      [{ text: 'T', isTitle: true }, a, b],
      'T',
      ['A', 'B', 'Cancel'],
      1,
      2,
    ],
    ['two destructive choices: the first counts', [a, b, c], undefined, ['A', 'B', 'C', 'Cancel'], 1, 3],
    ['no destructive choice', [a], undefined, ['A', 'Cancel'], -1, 1],
    ['only a title: Cancel alone', [{ text: 'T', isTitle: true }], 'T', ['Cancel'], -1, 0],
    ['empty: Cancel alone', [], undefined, ['Cancel'], -1, 0],
    ['a title later in the list', [a, { text: 'T', isTitle: true }, b], 'T', ['A', 'B', 'Cancel'], 1, 2],
  ])('%s', (_name, items, title, options, destructive, cancel) => {
    const layout = layoutActionSheet(items, 'Cancel');
    expect(layout).toMatchObject({
      title,
      options,
      destructiveButtonIndex: destructive,
      cancelButtonIndex: cancel,
    });
  });
});

/**
 * The smallest opener: its items can be swapped by a rerender while the hook instance stays.
 */
function Opener({ items }: { items: ActionSheetItem[] }) {
  const open = useActionSheet(items);
  return (
    <Text testID="open" onPress={open}>
      open
    </Text>
  );
}

describe.each<ThemeName>(['light', 'dark'])('useActionSheet in the %s theme', (name) => {
  const theme = getTheme(name);
  beforeEach(() => {
    mockTheme = name;
  });

  test('hands the host the texts, indexes and colours and runs the picked choice', async () => {
    const remove = jest.fn();
    const share = jest.fn();
    await render(
      <Opener
        items={[
          { text: 'Photo', isTitle: true },
          { text: 'Share', onPress: share, icon: 'share-outline' },
          { text: 'Remove', isDestructive: true, onPress: remove },
        ]}
      />,
    );
    await fireEvent.press(screen.getByTestId('open'));
    expect(mockShow).toHaveBeenCalledTimes(1);
    const options = mockShow.mock.calls[0]![0];
    expect(options).toMatchObject({
      title: 'Photo',
      options: ['Share', 'Remove', 'Cancel'],
      destructiveButtonIndex: 1,
      cancelButtonIndex: 2,
      showSeparators: true,
      containerStyle: {
        backgroundColor: theme.colors.card,
        minWidth: 300,
        marginBottom: 16,
        borderRadius: 8,
      },
      textStyle: { color: theme.colors.text, textAlign: 'center' },
      titleTextStyle: { color: theme.colors.textSecondary, textAlign: 'center' },
      separatorStyle: { backgroundColor: theme.colors.border },
    });
    // Phones leave the placement to the host.
    expect(options.containerStyle.alignSelf).toBeUndefined();
    // The Share item has an icon, yet none is passed on.
    expect(options).not.toHaveProperty('icons');

    // Option 1 is Remove, third in `items`: the callback's index does not count the title.
    pick(1);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(share).not.toHaveBeenCalled();
  });

  // With two choices Cancel is option 2; undefined stands for a sheet closed without a choice.
  test.each([[2], [undefined]])('picking Cancel or dismissing (%s) runs nothing', async (index) => {
    const run = jest.fn();
    await render(
      <Opener
        items={[
          { text: 'A', onPress: run },
          { text: 'B', onPress: run },
        ]}
      />,
    );
    await fireEvent.press(screen.getByTestId('open'));
    pick(index);
    expect(run).not.toHaveBeenCalled();
  });

  test('a choice without onPress does nothing when picked', async () => {
    await render(<Opener items={[{ text: 'A' }]} />);
    await fireEvent.press(screen.getByTestId('open'));
    // Index 0 is a real choice here, unlike Cancel, but has no action to run.
    expect(() => pick(0)).not.toThrow();
  });
});

describe('ActionSheetButton', () => {
  let haptic: jest.SpyInstance;
  beforeEach(() => {
    // The spy replaces the call, so no device haptic is needed to count it.
    haptic = jest.spyOn(Haptics, 'impactMedium').mockImplementation(() => {});
  });
  afterEach(() => haptic.mockRestore());

  test('without onPress a tap gives the haptic and opens the sheet', async () => {
    await render(
      <ActionSheetButton testID="button" items={[{ text: 'A' }]}>
        <Text>content</Text>
      </ActionSheetButton>,
    );
    await fireEvent.press(screen.getByTestId('button'));
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(mockShow).toHaveBeenCalledTimes(1);
  });

  test('with onPress a tap runs it only; a hold opens the sheet', async () => {
    const onPress = jest.fn();
    await render(
      <ActionSheetButton testID="button" items={[{ text: 'A' }]} onPress={onPress}>
        <Text>content</Text>
      </ActionSheetButton>,
    );
    expect(screen.getByTestId('button').props).toBeTruthy();
    await fireEvent.press(screen.getByTestId('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(mockShow).not.toHaveBeenCalled();

    // `fireEvent` calls the long-press handler alone, so the single `onPress` call counted below
    // is from the earlier tap.
    await fireEvent(screen.getByTestId('button'), 'longPress');
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(mockShow).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the sheet opened later shows the items of the latest draw and runs their actions', async () => {
    const unban = jest.fn();
    let ban: (() => void) | undefined;
    function Row() {
      const [banned, setBanned] = useState(false);
      // Lets the test change the row's state from outside, after the first draw.
      ban = () => setBanned(true);
      const items = banned ? [{ text: 'Unban', onPress: unban }] : [{ text: 'Ban' }];
      return (
        <ActionSheetButton testID="button" items={items}>
          <Text>row</Text>
        </ActionSheetButton>
      );
    }
    await render(<Row />);
    await act(async () => ban?.());
    await fireEvent.press(screen.getByTestId('button'));
    // The press comes after the redraw; items held from the first draw would still offer Ban.
    expect(mockShow.mock.calls[0]![0].options).toEqual(['Unban', 'Cancel']);
    pick(0);
    expect(unban).toHaveBeenCalledTimes(1);
  });
});

describe('a sheet left open', () => {
  test("takes the theme and the texts of its opener's later draws, and runs the choice drawn", async () => {
    const copy = jest.fn();
    mockTheme = 'light';
    const shown = await render(
      <Opener items={[{ text: 'Copy' }, { text: 'Delete', isDestructive: true }]} />,
    );
    await fireEvent.press(screen.getByTestId('open'));
    // Kept by reference: the checks after the rerender look at this same object, so new values
    // must show up in it rather than in a second call.
    const options = mockShow.mock.calls[0]![0];
    expect(options.containerStyle.backgroundColor).toBe(getTheme('light').colors.card);

    // The theme and the language change while it stands: the host draws it again from the same options.
    mockTheme = 'dark';
    await shown.rerender(
      <Opener
        items={[
          { text: 'Копировать', onPress: copy },
          { text: 'Удалить', isDestructive: true },
        ]}
      />,
    );
    expect(mockShow).toHaveBeenCalledTimes(1);
    expect(options).toMatchObject({
      options: ['Копировать', 'Удалить', 'Cancel'],
      destructiveButtonIndex: 1,
      containerStyle: { backgroundColor: getTheme('dark').colors.card },
      textStyle: { color: getTheme('dark').colors.text },
      separatorStyle: { backgroundColor: getTheme('dark').colors.border },
    });
    // The first draw's item had no action; picking it now runs the one drawn since.
    pick(0);
    expect(copy).toHaveBeenCalledTimes(1);
  });
});

describe('a sheet asked for by an opener gone meanwhile', () => {
  test('the sheet of a choice made after its row was taken away still opens, and its choice runs', async () => {
    const remove = jest.fn();
    function Row() {
      // The second sheet's opener is the first sheet's action, so choosing Delete asks for another
      // sheet from the same row.
      const second = useActionSheet([{ text: 'Delete just for me', onPress: remove }]);
      const first = useActionSheet([{ text: 'Delete', onPress: second }]);
      return (
        <Text testID="row" onPress={first}>
          row
        </Text>
      );
    }
    // `LateSheets` stays mounted when the row goes; it is there to open what the gone row asks
    // for.
    function List({ rows }: { rows: boolean }) {
      return (
        <>
          {rows ? <Row /> : null}
          <LateSheets />
        </>
      );
    }
    const shown = await render(<List rows />);
    await fireEvent.press(screen.getByTestId('row'));
    expect(mockShow).toHaveBeenCalledTimes(1);
    // The window crosses the split's width: the row goes with its menu still open.
    await shown.rerender(<List rows={false} />);
    // The pick runs the gone row's `second`. `act` lets any state change it causes finish before
    // the next count.
    await act(async () => pick(0));
    expect(mockShow).toHaveBeenCalledTimes(2);
    expect(mockShow.mock.calls[1]![0].options).toEqual(['Delete just for me', 'Cancel']);
    // Answers the second sheet, as `pick` uses the latest call.
    pick(0);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('in the web build', () => {
  // `Platform.OS` is assigned directly, so it must be put back by hand or later tests would run as
  // web.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  test('the sheet is centred and no haptic is given', async () => {
    Platform.OS = 'web';
    const haptic = jest.spyOn(Haptics, 'impactMedium').mockImplementation(() => {});
    await render(
      <ActionSheetButton testID="button" items={[{ text: 'A' }]}>
        <Text>content</Text>
      </ActionSheetButton>,
    );
    await fireEvent.press(screen.getByTestId('button'));
    expect(haptic).not.toHaveBeenCalled();
    // The phone case above expects `alignSelf` undefined; here the sheet itself has to ask for the
    // centre.
    expect(mockShow.mock.calls[0]![0].containerStyle).toMatchObject({ alignSelf: 'center', minWidth: 300 });
    haptic.mockRestore();
  });
});
