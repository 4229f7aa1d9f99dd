/*
 * Draws the error boundary around a widget that throws and checks the fallback page, the metrics
 * report, the support mail and the reload, then the tracking prompt the boundary asks for when it
 * first shows. Before each test, fakes for mail, tracking, reload and build numbers are installed
 * and Metrics.reportError is spied on; their undo functions gather in one list that is run
 * afterwards. The option and user stores are real and keep their contents from one test to the
 * next, so a test that depends on them sets them itself.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, Text } from 'react-native';

import { cacheManager, optionStore, userStore } from '../../client/stores';
import { AppBuild } from '../../platform/appBuild';
import { AppReload } from '../../platform/appReload';
import { fakeMail } from '../../platform/fakes/mail';
import { Mail } from '../../platform/mail';
import { Tracking } from '../../platform/tracking';
import { ErrorBoundary, describeFailure } from '../ErrorBoundary';
import { FrameSettings } from '../frameSettings';
import { Metrics } from '../Metrics';
import Toast from '../Toast';

jest.setTimeout(30000);

/**
 * Throws while it is drawn, which is the kind of failure a React boundary catches; errors in event
 * handlers would not reach it. The default applies only to undefined, so a test can pass null and
 * have null thrown.
 */
function Broken({ what = new TypeError('user.photos is undefined') }: { what?: unknown }): never {
  throw what;
}

let mail: ReturnType<typeof fakeMail>;
let reportError: jest.SpyInstance;
let tracking: { isAvailable: jest.Mock; request: jest.Mock };
let reload: jest.Mock;
const restores: (() => void)[] = [];

beforeEach(() => {
  // React prints every caught failure; the page is what these tests look at.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  mail = fakeMail();
  tracking = { isAvailable: jest.fn(() => true), request: jest.fn(async () => ({ granted: true })) };
  reload = jest.fn(async () => {});
  // Each install returns the function that undoes it.
  restores.push(
    Mail.install(mail.adapter),
    Tracking.install(tracking),
    AppReload.install({ reload }),
    AppBuild.install({ version: () => '3.1.0', buildNumber: () => '204' }),
  );
  reportError = jest.spyOn(Metrics, 'reportError').mockImplementation(() => {});
  // The English texts and the "Locale: en" line expected below depend on this.
  optionStore.set('langCode', 'en');
});

afterEach(() => {
  // splice(0) hands over the entries and empties the list in one go, so the next test starts with
  // an empty one.
  restores.splice(0).forEach((restore) => restore());
  jest.restoreAllMocks();
});

/**
 * Presses the report button and gives back the one draft it made. The extra turn lets the handler
 * get past its awaited step before the drafts are counted; the count also guarantees that the
 * entry returned exists.
 */
async function tapReport() {
  await fireEvent.press(screen.getByTestId('error-fallback-report'));
  await Promise.resolve();
  expect(mail.drafts).toHaveLength(1);
  return mail.drafts[0]!;
}

describe('error boundary', () => {
  test('while nothing fails it draws what it guards', async () => {
    await render(
      <ErrorBoundary>
        <Text>tabs</Text>
      </ErrorBoundary>,
    );
    expect(screen.getByText('tabs')).toBeTruthy();
    expect(screen.queryByTestId('error-fallback')).toBeNull();
  });

  test('a screen that fails while first drawn replaces everything with the fallback page', async () => {
    await render(
      <ErrorBoundary>
        <Text>tab bar</Text>
        <Broken />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('error-fallback')).toBeTruthy();
    // The healthy sibling goes too: the boundary replaces all its children, not just the one that
    // failed.
    expect(screen.queryByText('tab bar')).toBeNull();
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.getByTestId('error-fallback-text')).toHaveTextContent(
      'TypeError: user.photos is undefined',
    );
    expect(screen.getByText('Reload app')).toBeTruthy();
    expect(screen.getByText('Send report')).toBeTruthy();
  });

  test('the titled-toast host inside the guarded tree goes with it, and toasts no longer fail', async () => {
    await render(
      <ErrorBoundary>
        <Toast />
        <Broken />
      </ErrorBoundary>,
    );
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // With the host gone there is nothing to draw a toast in, so show falls back to a console line
    // with type, title and text. Code that still runs behind the fallback page can go on calling
    // it.
    expect(() => Toast.show({ type: 'error', text1: 'messages.getHistory', text2: 'timeout' })).not.toThrow();
    expect(log).toHaveBeenCalledWith('[toast]', 'error', 'messages.getHistory', 'timeout');
    expect(screen.queryByTestId('toast-error')).toBeNull();
  });

  test('one failure is reported once, under "ui_error " and its message, however often the page draws', async () => {
    await render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    await screen.rerender(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    // The whole call list is compared, so a second report from the redraw would show. The kind of
    // error is left out here: "TypeError: " stands on the page but not in the metric.
    expect(reportError.mock.calls).toEqual([['ui_error user.photos is undefined']]);
  });

  test('"Send report" right after the page comes up mails support with both traces filled', async () => {
    userStore.set({ id: 77, first_name: 'Anna', phone: '79001234567' });
    // The phone number is looked up through my_id, so both the record and the id pointing to it
    // are needed: 77 leads to '79001234567', written as '+79001234567'.
    optionStore.set('my_id', 77);
    await render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    // Pressed without waiting any further, so the component trace must already be there when the
    // page comes up.
    const draft = await tapReport();
    expect(draft.recipients).toEqual([FrameSettings.SUPPORT_EMAIL]);
    expect(draft.subject).toBe('Error');
    expect(draft.body).toMatch(
      /^Your comment \(provide any details that will help us find the error\):\n\n\n\n/,
    );
    expect(draft.body).toContain(
      `Platform: ${Platform.OS}\nApp version: 3.1.0\nApp build: 204\nLocale: en\n`,
    );
    expect(draft.body).toContain('Error message: TypeError: user.photos is undefined\nError stack:\n');
    expect(draft.body).toContain('Phone number: +79001234567\n');
    // The screen trace runs from the failing widget up to the boundary; the own trace is the failure's.
    expect(draft.body).toMatch(
      /\nError stack:\n\s+at \S+[^]*at ErrorBoundary[^]*\n\nError stack2:\nTypeError: user/,
    );
    expect(draft.body).toMatch(/Error stack2:\nTypeError: user.photos is undefined\n\s+at Broken/);
  });

  test('the phone number is "+" and the own record\u2019s phone, or nothing without one', async () => {
    // Taking the id away is enough, even if the record from an earlier test is still in the store.
    // Matching on into "Platform:" shows that nothing follows the label.
    optionStore.set('my_id', undefined);
    await render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect((await tapReport()).body).toContain('Phone number: \nPlatform:');
  });

  test('a build without a native build number reports "n/a"', async () => {
    restores.push(AppBuild.install({ version: () => '3.1.0', buildNumber: () => null }));
    await render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    expect((await tapReport()).body).toContain('App build: n/a\n');
  });

  test('without a mail composer the tap has no visible effect', async () => {
    restores.push(Mail.install(fakeMail(false).adapter));
    await render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    // The press must not throw, and the page stays up so that the user can still reload.
    await fireEvent.press(screen.getByTestId('error-fallback-report'));
    expect(screen.getByTestId('error-fallback')).toBeTruthy();
  });

  test('"Reload app" restarts the app', async () => {
    await render(
      <ErrorBoundary>
        <Broken />
      </ErrorBoundary>,
    );
    await fireEvent.press(screen.getByTestId('error-fallback-reload'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // JavaScript can throw any value. Such a failure has no kind, so its plain text serves both page
  // and metric. With null, a boundary that took the thrown value itself as its sign of failure
  // would see none and draw the broken children again.
  test.each([
    ['a thrown text', 'bad state', 'bad state'],
    ['a thrown null', null, 'null'],
  ])('%s still shows the page and reports its text', async (_name, what, text) => {
    await render(
      <ErrorBoundary>
        <Broken what={what} />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('error-fallback-text')).toHaveTextContent(text);
    expect(reportError.mock.calls).toEqual([[`ui_error ${text}`]]);
  });
});

describe('tracking transparency', () => {
  test('where the prompt exists it is requested once when the boundary first shows', async () => {
    await render(
      <ErrorBoundary>
        <Text>tabs</Text>
      </ErrorBoundary>,
    );
    await screen.rerender(
      <ErrorBoundary>
        <Text>chats</Text>
      </ErrorBoundary>,
    );
    // New children redraw the boundary without mounting it again, so the request must not be
    // repeated.
    expect(tracking.request).toHaveBeenCalledTimes(1);
  });

  test('where it does not exist (Android, the web) nothing is asked', async () => {
    // Set before the render, since the boundary asks as soon as it first shows.
    tracking.isAvailable.mockReturnValue(false);
    await render(
      <ErrorBoundary>
        <Text>tabs</Text>
      </ErrorBoundary>,
    );
    expect(tracking.request).not.toHaveBeenCalled();
  });
});

describe('describeFailure', () => {
  test('gives the kind and message, the message and the own trace', () => {
    const error = new RangeError('too far');
    // The page shows text, the metric uses message, and the mail's second trace uses stack, which
    // is passed on unchanged.
    expect(describeFailure(error)).toEqual({
      text: 'RangeError: too far',
      message: 'too far',
      stack: error.stack,
    });
  });
});

// Option and user changes schedule a snapshot save; write it now rather than after the run.
afterAll(() => {
  // The spies of the tests are gone by now, so the log is silenced again just for this write.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  cacheManager.saveInternal();
  log.mockRestore();
});
