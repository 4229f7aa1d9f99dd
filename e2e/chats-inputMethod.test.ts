// The composer under an input method (Chinese, Japanese, Korean): the Enter that takes a word being
// composed leaves it in the field; the next Enter sends the line, and the peer reads it as written.
import {
  allShown,
  type AppSession,
  calls,
  HERE,
  openApp,
  secondPerson,
  signedIn,
  until,
  visible,
} from './kit';

describe('the composer with an input method', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test('Enter ends the word being composed without sending it; the next Enter sends', async () => {
    let ids = { a: 0, b: 0 };
    let storageB = { session: '', cache: '' };
    app = await openApp('/', {
      geolocation: HERE,
      storage: (server) => {
        const a = signedIn('79996680001', { first_name: 'Aiko' })(server);
        storageB = signedIn('79996680002', { first_name: 'Boris' })(server);
        ids = { a: JSON.parse(a.session).user_id, b: JSON.parse(storageB.session).user_id };
        return a;
      },
    });
    const { page, server, context } = app;
    await page.goto(`${server.httpUrl}/chat/${ids.b}`);
    const input = visible(page, 'composer-input');
    await input.waitFor();
    await input.click();
    const value = () => input.evaluate((el) => (el as HTMLTextAreaElement).value);

    // The input method shows "にほん" under composition; Enter takes it as the word 日本. The browser hands
    // the page that Enter as the input method's own key (code 229), then the word.
    const ime = await context.newCDPSession(page);
    await ime.send('Input.imeSetComposition', { text: 'にほん', selectionStart: 3, selectionEnd: 3 });
    await until(async () => (await value()) === 'にほん', 'the word being composed');
    for (const type of ['rawKeyDown', 'keyUp'] as const)
      await ime.send('Input.dispatchKeyEvent', {
        type,
        key: 'Enter',
        code: 'Enter',
        windowsVirtualKeyCode: 229,
      });
    await ime.send('Input.insertText', { text: '日本' });
    await until(async () => (await value()) === '日本', 'the word taken');

    // Nothing went out meanwhile; a plain Enter now sends the line.
    expect(calls(server, 'messages.sendMessage')).toEqual([]);
    await page.keyboard.insertText('へようこそ');
    await page.keyboard.press('Enter');
    await until(() => calls(server, 'messages.sendMessage').length === 1, 'the line sent');
    expect(calls(server, 'messages.sendMessage')[0]!.params.message).toBe('日本へようこそ');
    await allShown(page.getByTestId('message-bubble')).getByText('日本へようこそ', { exact: true }).waitFor();
    expect(await value()).toBe('');

    const b = await secondPerson(app, storageB, `/chat/${ids.a}`);
    await allShown(b.page.getByTestId('message-bubble'))
      .getByText('日本へようこそ', { exact: true })
      .waitFor();
    expect(calls(server, 'messages.sendMessage')).toHaveLength(1);
    expect(b.errors).toEqual([]);
  });
});
