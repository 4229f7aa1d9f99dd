// The scripts a cold load of a first screen requests, with their sizes as built: the browser test of the web
// build's split and the size bench both read them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { signedIn, HERE } from './accounts';
import { distDir, openApp, type AppSession } from './app';

export const SCRIPT = /^\/_expo\/static\/js\/web\/[^/]+\.js$/;

/** A built script's chunk name, without its content hash: "index", "__common", "authScreens". */
export const chunkName = (path: string) =>
  (path.split('/').pop() ?? path).replace(/-[0-9a-f]{16,}\.js$/, '').replace(/\.js$/, '');

export type LoadedScript = { path: string; chunk: string; raw: number; gzip: number };

/**
 * The signed-in pages' file (the main stack with the tabs, the Dating tab and its deck), loaded on demand
 * once a person is signed in: the Dating tab needs it before it draws, unlike the other tabs' files.
 */
export const isSignedInPagesFile = (path: string) => chunkName(path) === 'MainNavigator';

/** The first screens a person meets: signed out, and signed in (the Dating tab). */
export const FIRST_SCREENS = {
  signIn: { title: 'sign-in page', testID: 'screen-signIn' },
  dating: { title: 'Dating tab (signed in)', testID: 'screen-dating' },
} as const;

export type FirstScreen = keyof typeof FIRST_SCREENS;

export function scriptSize(path: string): LoadedScript {
  const bytes = readFileSync(join(distDir, path));
  return { path, chunk: chunkName(path), raw: bytes.length, gzip: gzipSync(bytes).length };
}

/** Records every script the page requests from now on, in order. */
export function recordScripts(app: Pick<AppSession, 'page'>): string[] {
  const paths: string[] = [];
  app.page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (SCRIPT.test(path) && !paths.includes(path)) paths.push(path);
  });
  return paths;
}

/**
 * Opens the screen cold (a fresh browser), waits until it shows and a little longer for late loads, and
 * returns the scripts it requested.
 */
export async function loadFirstScreen(screen: FirstScreen): Promise<LoadedScript[]> {
  let paths: string[] = [];
  const app = await openApp('/', {
    viewport: { width: 390, height: 800 },
    geolocation: HERE,
    ...(screen === 'dating' ? { storage: signedIn('79990007101') } : {}),
    beforeLoad: (page) => {
      paths = recordScripts({ page });
    },
  });
  try {
    await app.page.getByTestId(FIRST_SCREENS[screen].testID).waitFor({ state: 'visible', timeout: 30000 });
    await app.page.waitForTimeout(1500);
    return paths.map(scriptSize);
  } finally {
    await app.close();
  }
}
