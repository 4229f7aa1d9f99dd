// Addresses typed, pasted or kept as bookmarks, opened in a fresh tab: each lands on a page of the app with a
// way on (never the error page, a blank page or a page with no way out), and the person's next step there
// (the page's own back, a tab, a reload) goes where it should.
import type { Page } from 'playwright-core';

import type { ServerHandle } from '../server/index';
import {
  type AppSession,
  backButton,
  checked,
  HERE,
  keepLocal,
  openApp,
  pathOf,
  PHONE_VIEW,
  signedIn,
  until,
  userIdOf,
  visible,
  watchConsole,
  WIDE_VIEW,
} from './kit';

let app: AppSession;
afterEach(async () => app?.close());

type Case = {
  /** The address, `PEER` standing for a resident the account has a dialog with, `ME` for the account. */
  path: string;
  viewport?: { width: number; height: number };
  banned?: boolean;
  /** Where the app settles, and the page's mark that shows it drawn. */
  lands: [string, string];
  /** The person's next steps there, and where each leads. */
  then?: { step: (page: Page) => Promise<unknown>; lands: [string, string] }[];
};

const reload = (page: Page) => page.reload();
const tab = (name: string) => (page: Page) => visible(page, `tab-${name}`).click();
const pageBack = (page: Page) => backButton(page).click();

const CASES: [string, Case][] = [
  [
    'a doubled slash, as a pasted address may have, reloaded',
    {
      path: '//chats',
      lands: ['/chats', 'screen-dialogs'],
      then: [{ step: reload, lands: ['/chats', 'screen-dialogs'] }],
    },
  ],
  [
    'a doubled slash inside a dialog’s address, wide',
    {
      path: '/chats//PEER',
      viewport: WIDE_VIEW,
      lands: ['/chats/PEER', 'composer-input'],
      then: [{ step: tab('me'), lands: ['/me', 'profile-screen'] }],
    },
  ],
  [
    'the bare address with a doubled slash, then a tab',
    {
      path: '//',
      lands: ['/dating', 'swipe-deck'],
      then: [{ step: tab('notifications'), lands: ['/notifications', 'screen-notificationsList'] }],
    },
  ],
  [
    'an address cut inside an escape',
    {
      path: '/id/%E0%A4%A',
      lands: ['/dating', 'swipe-deck'],
      then: [{ step: tab('chats'), lands: ['/chats', 'screen-dialogs'] }],
    },
  ],
  [
    'the profile address with no one named',
    {
      path: '/id/',
      lands: ['/dating', 'swipe-deck'],
      then: [{ step: reload, lands: ['/dating', 'swipe-deck'] }],
    },
  ],
  [
    'the rejected photos page with nothing rejected',
    {
      path: '/rejectedPhotos',
      lands: ['/dating', 'swipe-deck'],
      then: [{ step: tab('chats'), lands: ['/chats', 'screen-dialogs'] }],
    },
  ],
  [
    'the rejected photos page with nothing rejected, wide',
    { path: '/rejectedPhotos', viewport: WIDE_VIEW, lands: ['/dating', 'swipe-deck'] },
  ],
  ['a dialog id of text', { path: '/chats/abc', lands: ['/dating', 'swipe-deck'] }],
  [
    'a blocked-users page with a query and a fragment, then its back arrow',
    {
      path: '/me/settings/blacklist?ref=mail#top',
      lands: ['/me/settings/blacklist', 'screen-blacklist'],
      then: [{ step: pageBack, lands: ['/me/settings', 'screen-settings'] }],
    },
  ],
  [
    'the profile chat of a dialog, then its back arrow',
    {
      path: '/id/PEER/chat',
      lands: ['/id/PEER/chat', 'composer-input'],
      then: [{ step: pageBack, lands: ['/id/PEER', 'user-profile'] }],
    },
  ],
  [
    'the own profile opened from the profile ring, reloaded',
    {
      path: '/me',
      lands: ['/me', 'profile-screen'],
      then: [
        { step: (page) => visible(page, 'profile-ring').click(), lands: ['/id/ME', 'user-profile'] },
        { step: reload, lands: ['/id/ME', 'user-profile'] },
      ],
    },
  ],
  [
    'a settings page under a ban, reloaded',
    {
      path: '/settings/accountDelete',
      banned: true,
      lands: ['/banned', 'screen-banned'],
      then: [{ step: reload, lands: ['/banned', 'screen-banned'] }],
    },
  ],
];

/** A new tab of the signed-in browser, checked after every step as the kit's own page is. */
async function newTab(session: AppSession): Promise<Page> {
  const raw = await session.context.newPage();
  await keepLocal(raw);
  watchConsole(raw, session.consoleErrors);
  return checked({ ...session, page: raw });
}

test.each(CASES)('%s', async (_name, c) => {
  let peer = 0;
  let me = 0;
  app = await openApp('/', {
    viewport: c.viewport ?? PHONE_VIEW,
    geolocation: HERE,
    storage: (server: ServerHandle) => {
      const seed = signedIn('79994400101')(server);
      me = userIdOf(seed);
      peer = server.world.allUsers().find((u) => u.bot && !u.deleted)!.id;
      server.seedHistory(userIdOf(seed), peer, 3);
      if (c.banned) server.ban(userIdOf(seed), 3600000);
      return seed;
    },
  });
  // The browser has the app signed in; the address is opened in a tab of its own.
  await visible(app.page, c.banned ? 'screen-banned' : 'swipe-deck').waitFor();
  const page = await newTab(app);
  const withPeer = (path: string) => path.replace('PEER', String(peer)).replace('ME', String(me));
  const at = async ([path, mark]: [string, string], what: string) => {
    await until(() => pathOf(page) === withPeer(path), `${what}: ${withPeer(path)}`);
    await visible(page, mark).waitFor();
  };
  await page.goto(app.server.httpUrl + withPeer(c.path));
  await at(c.lands, 'the page opened');
  for (const next of c.then ?? []) {
    await next.step(page);
    await at(next.lands, 'the next step');
  }
  expect(app.consoleErrors).toEqual([]);
});
