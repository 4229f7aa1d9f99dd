// What a screen reader names, read from Chromium's own accessibility tree: a system dialog's avatar by the
// name its header shows.
import { en } from '@/i18n/en';
import { ru } from '@/i18n/ru';
import { look, PHONE_VIEW, readerNodes, shown, sweepFile, visible } from './kit';

jest.setTimeout(120000);

const sweep = sweepFile();
let phones = 0;
const phone = () => `7999071${String(phones++).padStart(4, '0')}`;

// Each language with the theme its pictures are taken in, its texts, and the words a reader hears for an
// avatar's profile.
const LANGS = [
  ['en', 'en-US', 'light', en, (name: string) => `Profile of ${name}`],
  ['ru', 'ru-RU', 'dark', ru, (name: string) => `Профиль: ${name}`],
] as const;

async function open(path: string, locale: string, colorScheme: 'light' | 'dark') {
  return sweep.peopled(phone(), {
    path,
    viewport: PHONE_VIEW,
    locale,
    colorScheme,
    timeout: 15000,
    fields: { bdate: '1996-05-01', props: { langs: ['en'], height: 170 } },
  });
}

describe.each(LANGS)('in %s', (lang, locale, scheme, texts, profileOf) => {
  // Support from the settings' feedback entry; the dating account from its row in the chats list (the seeded
  // dating account is the first user).
  test.each([
    ['support', '/me/settings', texts.settings.feedback.title, texts.chats.chat.support2],
    ['dating', '/chats', 'dialog-1', texts.chats.chat.dating],
  ])('the %s dialog’s avatar is named as its header shows it', async (kind, path, entry, shownName) => {
    const s = await open(path, locale, scheme);
    const { page } = s;
    if (entry.startsWith('dialog-')) await visible(page, entry).click();
    else await shown(page.getByText(entry, { exact: true })).click();
    await visible(page, 'chat-title').getByText(shownName, { exact: true }).waitFor();
    await look(page, `names-${kind}-${lang}-${scheme}`);
    const avatar = await readerNodes(page, 'button', profileOf(shownName));
    expect(avatar).toHaveLength(1);
  });
});
