/*
 * Checks the two theme records and the hook that chooses between them from the stored option and
 * the device's colour scheme. The device is played by mockAppearance, which a mocked
 * useColorScheme reads and subscribes to. Probe draws the chosen theme as a word and two colours,
 * and the tests read the outcome from the rendered tree. Both inputs are shared by all tests here,
 * so each test starts from a light device and the option "system".
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cacheManager, optionStore } from '../../client/stores';
import { getTheme } from '../../theme/themes';
import { useTheme } from '../../theme/useTheme';

// The device's mockAppearance, switched by the tests.
const mockAppearance = {
  scheme: 'light' as 'light' | 'dark' | null,
  listeners: new Set<() => void>(),
  // The new value is stored before the listeners run, because they lead React to read scheme
  // again. Assigning scheme directly tells nobody, which is enough only while nothing is mounted.
  set(next: 'light' | 'dark' | null) {
    this.scheme = next;
    this.listeners.forEach((l) => l());
  },
};

// Jest lifts this call above the imports and lets its factory use outer variables only if their
// names begin with "mock". mockAppearance is read when the hook runs, by which time it has been
// set up.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = jest.requireActual('react');
  return {
    __esModule: true,
    default: function useColorScheme() {
      // The subscribe function is new on each render, so React removes the old listener and adds
      // another. The cleanup it returns keeps the set from growing.
      return useSyncExternalStore(
        (listener: () => void) => {
          mockAppearance.listeners.add(listener);
          return () => mockAppearance.listeners.delete(listener);
        },
        () => mockAppearance.scheme,
      );
    },
  };
});

function Probe() {
  const theme = useTheme();
  return (
    <Text testID="probe" style={{ color: theme.colors.text, backgroundColor: theme.colors.background }}>
      {theme.dark ? 'dark' : 'light'}
    </Text>
  );
}

/**
 * The probe has a single text child, so children is that word itself.
 */
const shown = () => screen.getByTestId('probe').props.children;

beforeEach(() => {
  mockAppearance.scheme = 'light';
  optionStore.set('theme', 'system');
});

describe('theme records', () => {
  test('both palettes give the same secondary text colour', () => {
    expect(getTheme('light').colors.textSecondary).toBe('#8e8e8f');
    expect(getTheme('dark').colors.textSecondary).toBe('#8e8e8f');
  });

  test('the given values lie over the navigation defaults', () => {
    // Compares just the keys named here; values that come from the defaults may differ without
    // failing the test.
    expect(getTheme('light')).toMatchObject({ dark: false, colors: { primary: '#4aa0ff' } });
    expect(getTheme('dark')).toMatchObject({
      dark: true,
      colors: { background: '#1f1f1f', card: '#272727', border: '#3a3a3a' },
    });
    expect(getTheme('light').fonts).toBeDefined();
  });

  test('each palette is one shared record', () => {
    // toBe compares identity. A new record on each call would look like a changed theme to code
    // that compares by reference.
    expect(getTheme('dark')).toBe(getTheme('dark'));
    expect(getTheme('light')).not.toBe(getTheme('dark'));
  });
});

describe('useTheme', () => {
  // The options light and dark override the device, and "system" follows it, with null read as
  // light. An unknown option such as sepia behaves like "system".
  test.each<[string, 'light' | 'dark' | null, 'light' | 'dark']>([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['sepia', 'dark', 'dark'],
    ['sepia', null, 'light'],
  ])('option %s with device %s gives %s', async (option, scheme, expected) => {
    optionStore.set('theme', option as 'system');
    // Nothing is mounted yet, so no listener needs telling; the first render picks the value up.
    mockAppearance.scheme = scheme;
    await render(<Probe />);
    expect(shown()).toBe(expected);
  });

  test('switching the option redraws in the new palette', async () => {
    await render(<Probe />);
    expect(shown()).toBe('light');
    await act(async () => optionStore.set('theme', 'dark'));
    expect(shown()).toBe('dark');
    // The drawn colour is checked as well as the word, so the palette itself must have changed and
    // not just the dark flag.
    expect(screen.getByTestId('probe').props.style.backgroundColor).toBe('#1f1f1f');
    await act(async () => optionStore.set('theme', 'light'));
    expect(shown()).toBe('light');
  });

  test('with "system", the device turning dark redraws in the dark palette', async () => {
    await render(<Probe />);
    await act(async () => mockAppearance.set('dark'));
    expect(shown()).toBe('dark');
    await act(async () => mockAppearance.set('light'));
    expect(shown()).toBe('light');
  });

  test.each(['light', 'dark'] as const)('with "%s", the device changing has no effect', async (option) => {
    optionStore.set('theme', option);
    await render(<Probe />);
    // The device moves to the opposite of the option, since a change to the same scheme would
    // prove nothing.
    await act(async () => mockAppearance.set(option === 'light' ? 'dark' : 'light'));
    expect(shown()).toBe(option);
  });
});

// Option and user changes schedule a snapshot save; write it now rather than after the run.
afterAll(() => {
  // The log is muted just for this save and restored right after it.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  cacheManager.saveInternal();
  log.mockRestore();
});
