// The limited fields in a real browser: a text pasted past a field's limit keeps what fits of it in whole
// characters; a flag on which the limit falls is left out, not kept as half a flag (a lone letter box),
// in the field and in what the server is sent.
import { type AppSession, calls, HERE, openApp, signedInWithPhoto, until, visible } from './kit';

const FLAG = '\u{1F1F7}\u{1F1FA}';
/** A text of `n` units that ends in a letter, so trimming leaves it as it is. */
const filler = (n: number) => 'Anna '.padEnd(n, 'a');

const FIELDS = [
  {
    what: 'the name of the profile editor',
    path: '/me/edit/basic',
    field: 'basic-name-input',
    save: 'basic-save',
    max: 64,
    method: 'account.updateProfile',
    param: 'first_name',
  },
  {
    what: 'the name of the sign-up step',
    path: '/',
    // Sign-up opens at its first step, the gender.
    first: 'gender-female',
    field: 'name-input',
    save: 'name-continue',
    max: 64,
    method: 'account.setBasicInfo',
    param: 'name',
    account: { sign_up_required: true, first_name: '' },
  },
  {
    what: 'the about text',
    path: '/me/edit/about',
    field: 'about-input',
    save: 'about-save',
    max: 70,
    method: 'account.setAbout',
    param: 'about',
  },
  {
    what: 'the hangout status',
    path: '/hangoutStatus',
    field: 'hangout-status-input',
    save: 'hangout-status-save',
    max: 120,
    method: 'account.updateHangoutStatus',
    param: 'status',
  },
];

describe('a text pasted past a field’s limit', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test.each(FIELDS)('$what keeps no half flag where its limit falls', async (row) => {
    app = await openApp(row.path, {
      viewport: { width: 390, height: 844 },
      geolocation: HERE,
      storage: signedInWithPhoto('79996690001', row.account),
    });
    const { page, server } = app;
    if (row.first) await visible(page, row.first).click();
    const field = visible(page, row.field);
    // The editor's name field takes the stored name once it comes; the paste goes after it.
    if (row.param === 'first_name')
      await until(async () => (await field.inputValue()) === 'Test', 'the stored name');
    await field.click();
    await page.keyboard.press('ControlOrMeta+A');
    // Two units left for a flag of four: the paste ends before it.
    await page.keyboard.insertText(`${filler(row.max - 2)}${FLAG} and more`);
    await until(async () => (await field.inputValue()).startsWith(filler(row.max - 2)), 'the pasted text');
    expect(await field.inputValue()).toBe(filler(row.max - 2));
    // Typed at its start, two letters fill it and a third is refused; the caret stays behind the two.
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('Zzz');
    expect(await field.inputValue()).toBe(`Zz${filler(row.max - 2)}`);
    expect(await field.evaluate((el) => (el as HTMLInputElement).selectionStart)).toBe(2);

    await visible(page, row.save).click();
    await until(() => calls(server, row.method).some((c) => c.params[row.param] !== undefined), row.method);
    expect(calls(server, row.method).at(-1)!.params[row.param]).toBe(`Zz${filler(row.max - 2)}`);
  });
});
