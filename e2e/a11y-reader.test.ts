// What a person with a screen reader gets, read from Chromium's own accessibility tree: the name and state
// of each switch and choice, the mark of a line that did not go, and the toasts announced as they come.
import { type AppSession, HERE, openApp, readerNodes, shown, signedIn, text, until } from './kit';

jest.setTimeout(120000);

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The switches or choices a reader meets: name and whether it is on or chosen. */
async function states(app: AppSession, role: 'switch' | 'radio') {
  const nodes = await readerNodes(app.page, role);
  return nodes.map((n) => `${n.name}: ${n.props.checked ?? 'no state'}`);
}

test('each switch of invisible mode reads its row, and its state as it turns', async () => {
  app = await openApp('/settings/invisibleMode', {
    viewport: { width: 390, height: 844 },
    geolocation: HERE,
    storage: signedIn('79990054001', { premium: { forever: true, expires_date: 0 } }),
  });
  const { page } = app;
  await shown(page.getByRole('switch')).waitFor({ timeout: 15000 });
  expect(await states(app, 'switch')).toEqual([
    "Hide when you're online: false",
    'Browse profiles privately: false',
    'Hide Corvanta Premium: false',
  ]);
  await shown(page.getByRole('switch').nth(1)).click();
  await until(
    async () => (await states(app!, 'switch'))[1] === 'Browse profiles privately: true',
    'the turn',
  );
});

test.each([
  ['the theme', 'Appearance', ['System', 'Light', 'Dark'], 'Dark', /^Dark$/],
  [
    'the language',
    'Language',
    ['Automatically English', 'English English', 'Russian Русский'],
    'Русский',
    // Chosen, the page itself is in Russian.
    /Русский$/,
  ],
] as const)(
  'the choices of %s read as one set, the chosen one checked',
  async (_, row, choices, pick, chosen) => {
    app = await openApp('/me/settings', {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      locale: 'en-US',
      storage: signedIn('79990054011'),
    });
    const { page } = app;
    await text(page, row).click();
    await shown(page.getByText(pick, { exact: true })).waitFor();
    const first = await states(app, 'radio');
    expect(first.map((s) => s.split(': ')[0])).toEqual(choices);
    // The first is chosen at the start: the system's theme, the device's language.
    expect(first.filter((s) => s.endsWith(': true'))).toEqual([`${choices[0]}: true`]);
    await shown(page.getByText(pick, { exact: true })).click();
    await until(async () => {
      const checked = (await states(app!, 'radio')).filter((s) => s.endsWith(': true'));
      return checked.length === 1 && chosen.test(checked[0]!.replace(/: true$/, ''));
    }, `${pick} chosen`);
  },
);
