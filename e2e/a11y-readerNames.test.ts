// What a screen reader names, read from Chromium's own accessibility tree: a system dialog's avatar by the
// name its header shows, the tabs by their names with their counts in words, no heading that says nothing,
// and the birthday boxes counted within their own group.
import { deliverMessage } from '../server/world/messaging';
import { en } from '@/i18n/en';
import { ru } from '@/i18n/ru';
import { look, PHONE_VIEW, readerNodes, readerTree, shown, sweepFile, until, visible } from './kit';

jest.setTimeout(120000);

const sweep = sweepFile();
let phones = 0;
const phone = () => `7999071${String(phones++).padStart(4, '0')}`;

// Each language with the theme its pictures are taken in, its texts, and the words a reader hears for an
// avatar's profile and for a count.
const LANGS = [
  ['en', 'en-US', 'light', en, (name: string) => `Profile of ${name}`, (n: number) => `${n} unread`],
  ['ru', 'ru-RU', 'dark', ru, (name: string) => `Профиль: ${name}`, (n: number) => `Непрочитанных: ${n}`],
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

describe.each(LANGS)('in %s', (lang, locale, scheme, texts, profileOf, unread) => {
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

  test('each tab reads its name, then its count in words, and holds no unnamed picture', async () => {
    const s = await open('/chats', locale, scheme);
    const { page, world, server } = s;
    const tabs = async () => (await readerNodes(page, 'tab')).map((n) => n.name);
    const counted = (title: string, count: number) => `${title}, ${unread(count)}`;
    // The count the badge shows over the icon (the icon's glyph and the label hold no digits).
    const badge = async (testID: string) =>
      Number(/(\d+)/.exec(await visible(page, testID).innerText())?.[1] ?? 0);
    await visible(page, 'screen-dialogs').waitFor();
    await until(async () => (await badge('tab-chats')) > 0, 'the chats count');
    const chats = await badge('tab-chats');
    const notifications = await badge('tab-notifications');
    await look(page, `names-tabs-${lang}-${scheme}`);
    expect(await tabs()).toEqual([
      texts.hangouts.title,
      texts.dating.title,
      counted(texts.chats.title, chats),
      notifications > 0 ? counted(texts.notifications.title, notifications) : texts.notifications.title,
      texts.me.title,
    ]);
    const inBar = (await readerTree(page)).filter((n) => n.within.includes('tablist'));
    expect(inBar.filter((n) => n.role === 'image')).toEqual([]);
    // Only the labels are words of their own: no bare count before a name.
    expect(inBar.filter((n) => n.role === 'StaticText').map((n) => n.name)).toEqual([
      texts.hangouts.title,
      texts.dating.title,
      texts.chats.title,
      texts.notifications.title,
      texts.me.title,
    ]);

    // A message from someone new counts one more dialog, and the name follows.
    deliverMessage(server.world, world.match, world.me, 'Hello');
    await until(
      async () => (await tabs())[2] === counted(texts.chats.title, chats + 1),
      'the new count in the name',
    );
  });

  test('the birthday boxes are counted within their group', async () => {
    const s = await open('/me/edit/bdate', locale, scheme);
    const { page } = s;
    await visible(page, 'birthday-box-7').waitFor();
    await look(page, `names-bdate-${lang}-${scheme}`);
    const { day, month, year } = texts.signup.bdate;
    expect((await readerNodes(page, 'textbox')).map((n) => n.name)).toEqual([
      `${day} 1`,
      `${day} 2`,
      `${month} 1`,
      `${month} 2`,
      `${year} 1`,
      `${year} 2`,
      `${year} 3`,
      `${year} 4`,
    ]);
  });
});

// The pages whose header draws no title, and one that draws its title as the page's heading.
test.each([
  ['/me', 'profile-screen', []],
  ['/likes', 'screen-likes', []],
  ['/moreLikes', 'screen-moreLikes', []],
  ['/myInfo', 'quiz-intro', []],
  ['/me/edit/myInfo/height', 'question-height', []],
  ['/me/edit/myInfo/langs', 'question-langs', []],
  ['/favorites', 'screen-favorites', [en.favorites.title]],
])('%s holds no heading that says nothing', async (path, testID, headings) => {
  const s = await open(path, 'en-US', phones % 2 ? 'dark' : 'light');
  const { page } = s;
  await visible(page, testID).waitFor();
  await look(page, `names-headings${path.replace(/\//g, '-')}`);
  const headed = (await readerNodes(page, 'heading')).map((n) => n.name);
  expect(headed.filter((name) => name.trim() === '')).toEqual([]);
  expect(headed.filter((name) => name.trim() !== '')).toEqual(expect.arrayContaining(headings));
});
