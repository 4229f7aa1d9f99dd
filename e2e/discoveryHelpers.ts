// What the discovery browser tests share: accounts with a photo, the calls the page sent, the top card.
import type { Page } from 'playwright-core';

import type { ServerHandle } from '../server/index';
import { addSeedPhoto } from '../server/world/seed';
import { signedIn } from './browser';

export const HERE = { latitude: 55.75, longitude: 37.62 };
export const PHONE_VIEW = { width: 390, height: 800 };
export const WIDE_VIEW = { width: 1280, height: 800 };

/** A finished account with a main photo (and any further fields), signed in in the page. */
export function signedInWithPhoto(phone: string, fields: Record<string, unknown> = {}, photo = true) {
  return (server: ServerHandle) => {
    const storage = signedIn(phone, fields)(server);
    const { user_id } = JSON.parse(storage.session) as { user_id: number };
    if (photo) {
      const user = server.world.user(user_id)!;
      user.photos.push(addSeedPhoto(server.world.data, user_id, 9000 + user_id, server.world.now()));
    }
    return storage;
  };
}

type Call = { method: string; params: Record<string, unknown> };

/** The calls the page sent, in order, optionally of one method. */
export function calls(server: ServerHandle, method?: string): Call[] {
  const out: Call[] = [];
  for (const r of server.received) {
    if (typeof r.frame === 'string') continue;
    const frame = r.frame as unknown as Call;
    if (!method || frame.method === method) out.push({ method: frame.method, params: frame.params ?? {} });
  }
  return out;
}

export const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`);

export const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `check` holds, polling. */
export async function until(check: () => boolean | Promise<boolean>, ms = 10000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await delay(50);
  }
}
