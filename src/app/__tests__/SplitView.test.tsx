/*
 * Checks when the window is split into two panes and how wide each becomes, along with the
 * placeholder for an empty pane. Tests set the window size through `setWidth` and read the
 * flattened styles of the panes by test ID. The size is global, so it is restored after each test.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { Detail, Empty, Master, SplitView } from '../../ui/SplitView';
import { HEADER_HEIGHT, TAB_BAR_HEIGHT, isSplit } from '../../theme/sizes';

// `jest.mock` is hoisted above the imports, so the factory fetches `Text` itself. The simple
// header makes its presence easy to query.
jest.mock('@react-navigation/elements', () => {
  const { Text: RNText } = jest.requireActual('react-native');
  return { Header: ({ title }: { title: string }) => <RNText testID="master-header">{title}</RNText> };
});

const original = Dimensions.get('window');

/**
 * Mounted components listen for size changes and re-render, hence the `act`. The other window
 * measures keep their original values.
 */
function setWidth(width: number) {
  act(() => {
    Dimensions.set({ window: { ...original, width }, screen: { ...original, width } });
  });
}

afterEach(() => setWidth(original.width));

const widthOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width;

/**
 * `showHeader` is passed on even when undefined, which React treats like an omitted prop, so the
 * default of `Master` applies.
 */
function Layout({ showHeader }: { showHeader?: boolean }) {
  return (
    <SplitView>
      <Master title="List" headerTitle={undefined} showHeader={showHeader}>
        <Text>master content</Text>
      </Master>
      <Detail>
        <Text>detail content</Text>
      </Detail>
    </SplitView>
  );
}

describe('split layout', () => {
  // 720 and 721 pin the edge: the split begins strictly above 720.
  test.each([
    [720, false],
    [721, true],
    [1024, true],
    [375, false],
  ])('a window %i wide splits: %s', (width, split) => {
    expect(isSplit(width)).toBe(split);
  });

  test('at 721 points: a master pane of 380 beside a detail pane of 341', async () => {
    setWidth(721);
    await render(<Layout />);
    expect(widthOf('split-master')).toBe(380);
    // The detail pane takes what the master leaves: 721 - 380 = 341.
    expect(widthOf('split-detail')).toBe(341);
    expect(screen.getByText('master content')).toBeTruthy();
  });

  test('on a narrow window the master draws nothing and the detail is the whole width', async () => {
    setWidth(720);
    await render(<Layout />);
    expect(screen.queryByTestId('split-master')).toBeNull();
    expect(screen.queryByText('master content')).toBeNull();
    expect(widthOf('split-detail')).toBe(720);
  });

  test('crossing the threshold brings the master pane and takes it away', async () => {
    setWidth(500);
    await render(<Layout />);
    expect(screen.queryByTestId('split-master')).toBeNull();
    // Nothing is rendered again by hand; the mounted layout has to react to the size change
    // itself.
    setWidth(1000);
    expect(screen.getByTestId('split-master')).toBeTruthy();
    expect(widthOf('split-detail')).toBe(620);
    setWidth(700);
    expect(screen.queryByTestId('split-master')).toBeNull();
  });

  test.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('showHeader %s draws a header: %s', async (showHeader, drawn) => {
    setWidth(1000);
    await render(<Layout showHeader={showHeader} />);
    expect(screen.queryByTestId('master-header') !== null).toBe(drawn);
  });

  test('a width given to the detail wins', async () => {
    setWidth(1000);
    // At this width the detail would otherwise be 1000 - 380 = 620 wide.
    await render(<Detail style={{ width: 200 }} />);
    expect(widthOf('split-detail')).toBe(200);
  });

  test('Empty draws what it is given', async () => {
    await render(<Empty text="Choose a chat" />);
    expect(screen.getByText('Choose a chat')).toBeTruthy();
    await render(<Empty iconName="ios-chatbubbles" />);
    // `screen` follows the latest render, so this looks at the second `Empty` only.
    expect(screen.queryByText('Choose a chat')).toBeNull();
  });

  // A leading `ios-` is dropped to find the glyph; a name without it is used as it is.
  test.each([
    ['ios-chatbubbles', 'chatbubbles'],
    ['notifications', 'notifications'],
    ['ios-person', 'person'],
  ])('Empty draws "%s" as the font glyph "%s"', async (name, glyph) => {
    await render(<Empty iconName={name} />);
    const code = (Ionicons.glyphMap as Record<string, number>)[glyph]!;
    // An icon font draws a glyph as one character, so the icon can be checked as text.
    expect(screen.getByTestId('split-empty-icon')).toHaveTextContent(String.fromCodePoint(code));
  });

  test('sizes', () => {
    expect(TAB_BAR_HEIGHT).toBe(49);
    expect(HEADER_HEIGHT).toBe(44);
  });
});
