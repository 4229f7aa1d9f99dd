/*
 * Checks that the language and theme pages write the choice to optionStore and show it
 * immediately. Each test mounts a page, presses a row and reads the store and the check mark.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { optionStore } from '@/client/stores';
import { fakeLocale, locale } from '@/platform/locale';
import { LangScreen } from '../LangScreen';
import { ThemeScreen } from '../ThemeScreen';
import { renderPage, resetStores, setOwn } from './harness';

describe('language and theme pages', () => {
  let page: Awaited<ReturnType<typeof renderPage>> | null = null;
  beforeEach(async () => {
    await resetStores();
    await setOwn({});
  });
  afterEach(async () => {
    await page?.cleanup();
    page = null;
  });

  test('choosing Russian stores "ru" and rewords the page at once', async () => {
    page = await renderPage(LangScreen);
    expect(screen.getByText('Automatically')).toBeTruthy();
    expect(screen.getByTestId('settings-row-auto-check')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-row-ru'));
    });
    expect(optionStore.get('langCode')).toBe('ru');
    // The page is reworded without being mounted again. Rows are found by test ids, which don't
    // change with the language, so "auto" can still be pressed below.
    expect(screen.getByText('Автоматически')).toBeTruthy();
    expect(screen.getByTestId('settings-row-ru-check')).toBeTruthy();
    expect(screen.queryByTestId('settings-row-auto-check')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-row-auto'));
    });
    expect(optionStore.get('langCode')).toBe('auto');
    // Both choices stay in the local store; neither is sent to the server as an option.
    expect(page.client.setOptions).not.toHaveBeenCalled();
  });

  test('"Automatically" names English when no device locale is supported', async () => {
    // Neither German nor French is supported, so the automatic choice falls back to English. The
    // fake locale is installed before mounting and removed in finally, because afterEach doesn't
    // undo it.
    const restore = locale.install(fakeLocale(['de-DE', 'fr-FR']));
    try {
      page = await renderPage(LangScreen);
      // The title and the language name are separate texts that the matcher joins without a space.
      expect(screen.getByTestId('settings-row-auto')).toHaveTextContent('AutomaticallyEnglish', {
        exact: false,
      });
    } finally {
      restore();
    }
  });

  test('the theme page stores the chosen theme', async () => {
    page = await renderPage(ThemeScreen);
    expect(screen.getByTestId('settings-row-system-check')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings-row-dark'));
    });
    expect(optionStore.get('theme')).toBe('dark');
    expect(screen.getByTestId('settings-row-dark-check')).toBeTruthy();
  });
});
