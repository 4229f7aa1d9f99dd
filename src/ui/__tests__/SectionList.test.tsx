/*
 * Checks the grouped settings list from its layout rules up to its row presses. The pure rules for
 * separators, section gaps, widths and the wide layout are run through tables first; the list is
 * then rendered in each theme and its styles compared, and last come the presses and the special
 * row types. Theme, language direction and split layout are mocked through module variables that
 * are reset before each test. Navigation is a pair of fake functions supplied through context, so
 * a test can see where a press would lead.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { getTheme, type ThemeName } from '../../theme/themes';
import {
  isAutoWide,
  SectionList,
  sectionSeparatorLines,
  separatorInsets,
  useWideEnabled,
  useWidth,
  type SettingsItem,
  type SettingsSection,
} from '../SectionList';

/**
 * Jest lifts its mock calls above the other statements and lets their factories refer to outer
 * variables only if the names begin with mock, so the prefix must stay on these variables.
 */
let mockTheme: ThemeName = 'light';
jest.mock('../../theme/useTheme', () => {
  const actual = jest.requireActual('../../theme/useTheme');
  return { ...actual, useTheme: () => actual.getTheme(mockTheme) };
});
let mockRtl = false;
// The translate function returns its key, so texts do not depend on a dictionary, and the
// direction can be switched by a test.
jest.mock('../../i18n/useLang', () => ({
  useLang: () => ({ lang: { code: 'en', rtl: mockRtl }, t: (key: string) => key }),
}));
let mockSplit = false;
let mockDetail = 400;
// Only the two hooks that depend on the screen are replaced; the rest of the sizes module stays
// real, so the constants used by the list are the app's own.
jest.mock('../../theme/sizes', () => ({
  ...jest.requireActual('../../theme/sizes'),
  useEnabled: () => mockSplit,
  useDetailWidth: () => mockDetail,
}));

/**
 * Just the two navigation methods these tests look at. They are shared by all tests, which is why
 * their calls are cleared before each one.
 */
const navigation = { navigate: jest.fn(), reset: jest.fn() };
type Nested = { index?: number; routes: { name: string }[] };

/**
 * Stands in for a screen inside a navigator. The optional nested state is placed on the route
 * itself, which is where the list looks for the focused child route when it selects a row by
 * itself.
 */
function Page({ children, nested }: { children: ReactNode; nested?: Nested }) {
  return (
    <NavigationContext.Provider value={navigation as never}>
      <NavigationRouteContext.Provider value={{ key: 'page', name: 'page', state: nested } as never}>
        {children}
      </NavigationRouteContext.Provider>
    </NavigationContext.Provider>
  );
}

const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const row = (key: string) => screen.getByTestId(`settings-row-${key}`);

// Outer hooks run before inner ones, so the themed group further down can still set its own theme
// after this reset to light.
beforeEach(() => {
  jest.clearAllMocks();
  mockTheme = 'light';
  mockRtl = false;
  mockSplit = false;
  mockDetail = 400;
});

describe('layout rules', () => {
  const icon: SettingsItem = { iconName: 'ios-globe' };
  const plain: SettingsItem = {};
  // The left inset is 60 as soon as either neighbour has an icon, otherwise 16. The right one is
  // 16 in the card layout and 0 in the wide one. A pressed neighbour overrides all of this with 0
  // on both sides, even next to an icon.
  test.each<[string, SettingsItem | undefined, SettingsItem | undefined, boolean, boolean, number, number]>([
    ['plain rows, card', plain, plain, false, false, 16, 16],
    ['plain rows, wide', plain, plain, true, false, 16, 0],
    ['an icon above', icon, plain, false, false, 60, 16],
    ['an icon below', plain, icon, true, false, 60, 0],
    ['a pressed neighbour spans the whole row', icon, plain, false, true, 0, 0],
  ])('separator: %s', (_n, leading, trailing, wide, highlighted, left, right) => {
    expect(separatorInsets(leading, trailing, wide, highlighted)).toEqual({ left, right });
  });

  const own: SettingsItem = { renderItem: () => null };
  // An undefined leading row means the gap lies above a section's first row, so the line goes on
  // the gap's bottom edge, where it touches that row; an undefined trailing row is the mirror
  // case. The card layout draws no lines, and neither does a gap beside a row that draws itself.
  test.each<[string, SettingsItem | undefined, SettingsItem | undefined, boolean, boolean, boolean]>([
    ['above a first row, wide', undefined, plain, true, false, true],
    ['below a last row, wide', plain, undefined, true, true, false],
    ['above a first row, card', undefined, plain, false, false, false],
    ['next to a row that draws itself', undefined, own, true, false, false],
    ['below a row that draws itself', own, undefined, true, false, false],
  ])('section gap: %s', (_n, leading, trailing, wide, top, bottom) => {
    expect(sectionSeparatorLines(leading, trailing, wide)).toEqual({ top, bottom });
  });

  // With the split on, the detail pane is wide only below 500; exactly 500 already gets the card
  // layout. With the split off the width plays no part, so even 1000 gives wide.
  test.each<[boolean, number, boolean]>([
    [true, 480, true],
    [true, 520, false],
    [true, 500, false],
    [false, 1000, true],
  ])('automatic rule: split %s, detail %s gives wide %s', (split, detail, wide) => {
    expect(isAutoWide(split, detail)).toBe(wide);
  });

  // In the card layout the column is capped at 600 and loses 16 on either side: 800 gives 600 - 32
  // = 568, and 560 gives 528. A detail of 480 falls under the wide rule and a screen without the
  // split does as well, so both keep their full width.
  test.each<[boolean, number, number]>([
    [true, 800, 568],
    [true, 560, 528],
    [true, 480, 480],
    [false, 390, 390],
  ])('row column width: split %s, detail %s gives %s', async (split, detail, width) => {
    mockSplit = split;
    mockDetail = detail;
    const { result } = await renderHook(() => useWidth());
    expect(result.current).toBe(width);
  });

  // A detail of 600 makes the automatic rule say no, so the first case can only be true because
  // wide was asked for outright. The last case shows that an explicit false holds even with
  // autoWide on.
  test.each<[boolean | undefined, boolean | undefined, boolean]>([
    [true, undefined, true],
    [undefined, undefined, false],
    [false, true, false],
  ])(
    'useWideEnabled(%s, %s) with the split layout on and a 600 detail: %s',
    async (wide, autoWide, result) => {
      mockSplit = true;
      mockDetail = 600;
      const { result: got } = await renderHook(() => useWideEnabled(wide, autoWide));
      expect(got.current).toBe(result);
    },
  );
});

describe.each<ThemeName>(['light', 'dark'])('grouped list in the %s theme', (name) => {
  const theme = getTheme(name);
  beforeEach(() => {
    mockTheme = name;
  });

  // A lone row is both the first and the last of its section, so one render shows the corner and
  // gap rules for both ends.
  const oneRow: SettingsSection[] = [{ title: 'Account', data: [{ key: 'only', text: 'Only' }] }];

  test('card layout: a one-row section rounds all four corners; the column is at most 600', async () => {
    await render(
      <Page>
        <SectionList testID="list" sections={oneRow} />
      </Page>,
    );
    expect(styleOf('settings-row-only')).toMatchObject({
      borderTopLeftRadius: 10,
      borderTopRightRadius: 10,
      borderBottomLeftRadius: 10,
      borderBottomRightRadius: 10,
      backgroundColor: theme.colors.card,
      minHeight: 44,
    });
    // The limits sit on the content container and not on the list itself, so the scroll area can
    // still take the full width.
    expect(StyleSheet.flatten(screen.getByTestId('list').props.contentContainerStyle)).toMatchObject({
      maxWidth: 600,
      paddingHorizontal: 16,
      paddingTop: 16,
      paddingBottom: 16,
    });
    const gaps = screen
      .getAllByTestId('settings-section-separator')
      .map((gap) => StyleSheet.flatten(gap.props.style));
    // One section yields two gaps, one above and one below its rows. In the card layout both are
    // bare space of height 8, without a line.
    expect(gaps).toEqual([
      expect.objectContaining({ height: 8, borderTopWidth: 0, borderBottomWidth: 0 }),
      expect.objectContaining({ height: 8, borderTopWidth: 0, borderBottomWidth: 0 }),
    ]);
    // The title is upper-cased in the text itself; a style that only changed its look would leave
    // Account for the query to find.
    expect(screen.getByText('ACCOUNT')).toBeTruthy();
  });

  test('wide layout: no corners, a hairline above and below the section', async () => {
    await render(
      <Page>
        <SectionList testID="list" wide withTabBar sections={oneRow} />
      </Page>,
    );
    const style = styleOf('settings-row-only');
    expect(style.borderTopLeftRadius).toBeUndefined();
    expect(style.borderBottomRightRadius).toBeUndefined();
    const content = StyleSheet.flatten(screen.getByTestId('list').props.contentContainerStyle);
    expect(content.maxWidth).toBeUndefined();
    // The usual padding of 16 plus 49 for the tab bar, so the last row can scroll clear of it.
    expect(content.paddingBottom).toBe(16 + 49);
    // Gaps come back in the order they are drawn, so the first is the one above the section. Its
    // line is on its bottom edge and the other's on its top edge, so both lie against the row.
    const [above, below] = screen
      .getAllByTestId('settings-section-separator')
      .map((gap) => StyleSheet.flatten(gap.props.style));
    expect(above).toMatchObject({
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderTopWidth: 0,
      borderColor: theme.colors.border,
    });
    expect(below).toMatchObject({ borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: 0 });
  });

  test('a separator after an icon row starts 60 in; a plain pair 16', async () => {
    await render(
      <Page>
        <SectionList
          sections={[
            {
              data: [
                { key: 'a', text: 'A', iconName: 'ios-globe' },
                { key: 'b', text: 'B' },
                { key: 'c', text: 'C' },
              ],
            },
          ]}
        />
      </Page>,
    );
    // Three rows have two separators between them: a and b with an icon on one side, then b and c
    // with none.
    const lines = screen
      .getAllByTestId('settings-separator-line')
      .map((line) => StyleSheet.flatten(line.props.style));
    expect(lines).toEqual([
      expect.objectContaining({ left: 60, right: 16, backgroundColor: theme.colors.border }),
      expect.objectContaining({ left: 16, right: 16 }),
    ]);
    // The strip behind the line has the card colour; without it the list's background would show
    // through in the inset part of the line.
    expect(StyleSheet.flatten(screen.getAllByTestId('settings-separator')[0]!.props.style)).toMatchObject({
      height: StyleSheet.hairlineWidth,
      backgroundColor: theme.colors.card,
    });
  });

  test('while a row is pressed it turns border-coloured and the lines next to it span the whole width', async () => {
    await render(
      <Page>
        <SectionList
          sections={[
            {
              data: [
                { key: 'a', text: 'A' },
                { key: 'b', text: 'B', onPress: jest.fn() },
                { key: 'c', text: 'C' },
              ],
            },
          ]}
        />
      </Page>,
    );
    // Only pressIn is fired, because a full press would release the row again before the lines
    // could be looked at.
    await fireEvent(row('b'), 'pressIn');
    // A function, not a value, so that each call reads the styles as they are after the latest
    // event. Row b is in the middle, so both lines border on it.
    const lines = () =>
      screen.getAllByTestId('settings-separator-line').map((line) => StyleSheet.flatten(line.props.style));
    expect(lines()).toEqual([
      expect.objectContaining({ left: 0, right: 0 }),
      expect.objectContaining({ left: 0, right: 0 }),
    ]);
    await fireEvent(row('b'), 'pressOut');
    expect(lines()).toEqual([
      expect.objectContaining({ left: 16, right: 16 }),
      expect.objectContaining({ left: 16, right: 16 }),
    ]);
  });

  // The nested index is 2, so the focused route is the one named three, and the row with that
  // routeName is selected. Its box, texts and arrow change colour together, since the row's
  // background becomes the primary colour.
  test('autoSelectEnabled marks the row of the route focused in the nested navigator', async () => {
    await render(
      <Page nested={{ index: 2, routes: [{ name: 'one' }, { name: 'two' }, { name: 'three' }] }}>
        <SectionList
          autoSelectEnabled
          sections={[
            {
              data: [
                { key: 'one', text: 'One', routeName: 'one' },
                { key: 'two', text: 'Two', routeName: 'two' },
                {
                  key: 'three',
                  text: ['Three', 'sub'],
                  routeName: 'three',
                  iconName: 'ios-brush',
                  iconBackgroundColor: '#34abdb',
                },
              ],
            },
          ]}
        />
      </Page>,
    );
    expect(styleOf('settings-row-three')).toMatchObject({ backgroundColor: theme.colors.primary });
    expect(styleOf('settings-row-two')).toMatchObject({ backgroundColor: theme.colors.card });
    expect(StyleSheet.flatten(screen.getByText('Three').props.style)).toMatchObject({
      color: 'white',
      fontSize: 16,
    });
    // When text is an array, the first entry is the main line at size 16 and the next a smaller
    // line at 14.
    expect(StyleSheet.flatten(screen.getByText('sub').props.style)).toMatchObject({
      color: 'white',
      fontSize: 14,
    });
    // Selection overrules the icon colour the row asked for; in its own colour the box could clash
    // with the primary background.
    expect(styleOf('settings-row-three-icon')).toMatchObject({ backgroundColor: 'white' });
    expect(styleOf('settings-row-three-arrow')).toMatchObject({ color: 'white' });
  });

  // The row asks for a red icon box on purpose: being disabled must win over the colour it brings
  // along, just as it must keep the press from reaching the handler.
  test('a disabled row with an icon: grey box, white glyph, secondary texts, no press', async () => {
    const onPress = jest.fn();
    await render(
      <Page>
        <SectionList
          sections={[
            {
              data: [
                {
                  key: 'd',
                  text: 'Off',
                  iconName: 'ios-globe',
                  iconBackgroundColor: 'red',
                  disabled: true,
                  onPress,
                },
              ],
            },
          ]}
        />
      </Page>,
    );
    expect(styleOf('settings-row-d-icon')).toMatchObject({ backgroundColor: theme.colors.textSecondary });
    expect(StyleSheet.flatten(screen.getByText('Off').props.style)).toMatchObject({
      color: theme.colors.textSecondary,
    });
    await fireEvent.press(row('d'));
    expect(onPress).not.toHaveBeenCalled();
  });
});

describe('row presses', () => {
  // Renders the given sections inside the fake screen. It returns the promise from render, so each
  // caller has to await it before querying rows.
  function list(sections: SettingsSection[], initialRouteName?: string) {
    return render(
      <Page>
        <SectionList sections={sections} initialRouteName={initialRouteName} />
      </Page>,
    );
  }

  // A row may have both an action and a route. The action wins and the navigator is left alone,
  // yet the arrow is still drawn.
  test('a row with onPress and a route runs onPress and shows the arrow', async () => {
    const onPress = jest.fn();
    await list([{ data: [{ key: 'r', text: 'R', onPress, routeName: 'theme' }] }]);
    expect(screen.getByTestId('settings-row-r-arrow')).toBeTruthy();
    await fireEvent.press(row('r'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // Without an initial route name the press simply navigates. With one, the whole stack is
  // replaced by that route and the target on top, and index 1 focuses the target, so going back
  // leads to settings whatever was open before.
  test('a route opens with its parameters; under initialRouteName the navigator is reset to two routes', async () => {
    await list([{ data: [{ key: 'r', text: 'R', routeName: 'lang', routeParams: { from: 'x' } }] }]);
    await fireEvent.press(row('r'));
    expect(navigation.navigate).toHaveBeenCalledWith('lang', { from: 'x' });

    await list(
      [{ data: [{ key: 'q', text: 'Q', routeName: 'lang', routeParams: { from: 'x' } }] }],
      'settings',
    );
    await fireEvent.press(row('q'));
    expect(navigation.reset).toHaveBeenCalledWith({
      index: 1,
      routes: [{ name: 'settings' }, { name: 'lang', params: { from: 'x' } }],
    });
  });

  // The light row has a handler of its own, yet the press still reports its value to the section.
  // The check depends only on the section's value, so it sits on the dark row.
  test('a radio section: the press reports the row value; the check follows the section value', async () => {
    const onChange = jest.fn();
    await list([
      {
        type: 'radio',
        value: 'dark',
        onChange,
        data: [
          { key: 'light', text: 'Light', value: 'light', onPress: jest.fn() },
          { key: 'dark', text: 'Dark', value: 'dark' },
        ],
      },
    ]);
    expect(screen.queryByTestId('settings-row-light-check')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('settings-row-dark-check').props.style)).toMatchObject({
      fontSize: 26,
    });
    await fireEvent.press(row('light'));
    expect(onChange).toHaveBeenCalledWith('light');
  });

  // With no onChange on the section, the press falls back to the row's own handler, while the
  // check still follows the section's value.
  test('a radio section without onChange runs the row action', async () => {
    const onPress = jest.fn();
    await list([{ type: 'radio', value: 'a', data: [{ key: 'a', text: 'A', value: 'a', onPress }] }]);
    expect(screen.getByTestId('settings-row-a-check')).toBeTruthy();
    await fireEvent.press(row('a'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Loading replaces the left side only. The row keeps its right text, so it does not lose its
  // shape, but a press must not start the action a second time.
  test('a loading row shows a spinner instead of its texts and takes no press; its right side stays', async () => {
    const onPress = jest.fn();
    await list([{ data: [{ key: 'l', text: 'Hidden', rightText: 'right', loading: true, onPress }] }]);
    expect(screen.getByTestId('settings-row-l-spinner')).toBeTruthy();
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(screen.getByText('right')).toBeTruthy();
    await fireEvent.press(row('l'));
    expect(onPress).not.toHaveBeenCalled();
  });

  // Both controls take their value from the row and only report what the user did, so the owner of
  // the sections has to store the change and pass it back.
  test('switch and input rows report their changes', async () => {
    const onValueChange = jest.fn();
    const onChangeText = jest.fn();
    await list([
      {
        data: [
          { key: 's', type: 'switch', text: 'Invisible', value: true, onValueChange },
          { key: 'i', type: 'input', value: 'Anna', placeholder: 'Name', maxLength: 20, onChangeText },
        ],
      },
    ]);
    expect(screen.getByTestId('settings-row-s-switch').props.value).toBe(true);
    await fireEvent(screen.getByTestId('settings-row-s-switch'), 'valueChange', false);
    expect(onValueChange).toHaveBeenCalledWith(false);
    expect(screen.getByTestId('settings-row-i-input').props).toMatchObject({
      value: 'Anna',
      maxLength: 20,
      placeholder: 'Name',
    });
    await fireEvent.changeText(screen.getByTestId('settings-row-i-input'), 'Ann');
    expect(onChangeText).toHaveBeenCalledWith('Ann');
  });

  // The header is left out altogether when there is no title, instead of being drawn empty.
  test('a section with only a description: no header, the rows, then the description', async () => {
    await list([{ description: 'Explains', data: [{ key: 'x', text: 'X' }] }]);
    expect(screen.queryByTestId('settings-section-header')).toBeNull();
    expect(screen.getByText('Explains')).toBeTruthy();
  });

  // Such a row receives the list's separator controller, so it can highlight the lines next to it
  // by itself. The kit adds no row box around it, which is why the usual row id is not found.
  test('a row that draws itself gets the separator controller and nothing of the kit', async () => {
    const renderItem = jest.fn(() => <Text>custom</Text>);
    await list([{ headerComponent: <Text>head</Text>, data: [{ key: 'own', renderItem }] }]);
    expect(screen.getByText('custom')).toBeTruthy();
    expect(screen.getByText('head')).toBeTruthy();
    expect(renderItem).toHaveBeenCalledWith({
      separators: expect.objectContaining({ highlight: expect.any(Function) }),
    });
    expect(screen.queryByTestId('settings-row-own')).toBeNull();
  });

  test('the arrow points back in a right-to-left language', async () => {
    mockRtl = true;
    await list([{ data: [{ key: 'r', text: 'R', showArrowIcon: true }] }]);
    // The icon font draws a glyph as a text character, so the expected arrow is found by turning
    // the glyph map's code point into that character.
    const glyph = String.fromCodePoint(Number(Ionicons.glyphMap['chevron-back-outline']));
    expect(screen.getByTestId('settings-row-r-arrow')).toHaveTextContent(glyph);
  });
});
