/*
 * Renders a small component that prints what useLang returns and checks that the output follows
 * both the device languages and the language option. A fake list of device languages is installed
 * before each test. The option store and the locale are shared between tests, so both are put back
 * afterwards. The last step writes the pending option snapshot before the run ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cacheManager, optionStore } from '../../client/stores';
import { fakeLocale, locale } from '../../platform/locale';
import { useLang } from '../useLang';

/**
 * Joins the language code, a title from the given scope, a title from a scope named in the call
 * and a distance into one string, so a single assertion shows whether all four changed together.
 */
function Probe({ scope }: { scope?: string }) {
  const { lang, t, toHumanDistance } = useLang(scope);
  return (
    <Text testID="probe">
      {[lang.code, t('title'), t('title', { scope: 'likes' }), toHumanDistance(1050)].join('|')}
    </Text>
  );
}

/**
 * Starts as a function that does nothing, so the cleanup can call it even if installing the fake
 * locale failed.
 */
let restore: () => void = () => undefined;
beforeEach(() => {
  // The first language has no text table. The first test expects Russian from this list, which
  // comes before English.
  restore = locale.install(fakeLocale(['uk-UA', 'ru-RU', 'en-US']));
});
afterEach(() => {
  // Without this the language chosen in one test would still be set when the next one starts.
  optionStore.set('langCode', 'auto');
  restore();
});

// Option changes schedule a snapshot save; write it now rather than after the run.
afterAll(() => {
  // Keeps anything the save logs out of the test output; the real console.log comes back right
  // after.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  cacheManager.saveInternal();
  log.mockRestore();
});

test('follows the device while the option is auto, and redraws when the option changes', async () => {
  await render(<Probe scope="settings" />);
  expect(screen.getByTestId('probe')).toHaveTextContent('ru|Настройки|Симпатии|1.1 км');

  // act waits until React has handled the store change, so the assertion reads the redrawn text.
  // The component is not rendered again by hand: the hook itself has to notice the change.
  await act(async () => optionStore.set('langCode', 'en'));
  expect(screen.getByTestId('probe')).toHaveTextContent('en|Settings|Likes|1.1 km');

  // Choosing Russian by hand gives the same output as 'auto' did on this device.
  await act(async () => optionStore.set('langCode', 'ru'));
  expect(screen.getByTestId('probe')).toHaveTextContent('ru|Настройки|Симпатии|1.1 км');
});

test('without a scope keys are full paths', async () => {
  // Set before the first render, so this checks the starting language and not a redraw.
  optionStore.set('langCode', 'en');
  await render(<Probe />);
  // The table has no 'title' at its root, so the key itself comes back. The scope given in the
  // call still works, which is why the second title is translated.
  expect(screen.getByTestId('probe')).toHaveTextContent('en|title|Likes|1.1 km');
});
