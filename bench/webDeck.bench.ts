// The dating deck of the web build in Chromium at a person's pace: each card settled before the next
// pass, about 1.3 s a swipe. The seeded residents (their real profiles: several photos, texts, hangouts)
// come with the world; plain profiles behind them keep the deck from running dry. The page's JS heap
// (after a full collection) after 200 passes against after 10. Needs the web build (npm run build:web)
// and Chromium. DECK_PACE_MS sets another pace (the old 300 ms swipes while cards still fly).
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { addSeedPhoto } from '../server/world/seed';
import { distDir, openApp } from '../e2e/browser';
import { HERE, PHONE_VIEW, signedInWithPhoto } from '../e2e/discoveryHelpers';
import { goal, print } from './benchClient';

const EARLY = 10;
const SWIPES = 200;
const GOAL_BYTES = 500_000;
const PROFILES = 600;
const PACE_MS = Number(process.env.DECK_PACE_MS ?? 1300);

async function main(): Promise<void> {
  if (!existsSync(join(distDir, 'index.html'))) {
    print('web deck unavailable: no web build in dist/ (npm run build:web makes it)');
    return;
  }
  const app = await openApp('/', {
    geolocation: HERE,
    viewport: PHONE_VIEW,
    storage: (server) => {
      // Both genders, so the own filter finds more profiles than the swipes need.
      for (let i = 0; i < PROFILES; i++) {
        const { userId } = server.signUp(`7999100${String(i).padStart(4, '0')}`, {
          first_name: `Deck ${i}`,
          gender: i % 2 ? 'male' : 'female',
        });
        server.world
          .user(userId)!
          .photos.push(addSeedPhoto(server.world.data, userId, 20000 + i, server.world.now()));
      }
      return signedInWithPhoto('79990003001')(server);
    },
  });
  try {
    const { page } = app;
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const heap = async () => {
      for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    };
    await page.getByTestId('screen-dating').first().waitFor({ timeout: 30000 });
    // The card on top: the first mounted after those that flew off (two stay mounted).
    const pass = async (n: number) => {
      const card = page.locator('[data-testid="user-profile"]:visible').nth(Math.min(n, 2));
      const started = Date.now();
      await card.getByTestId('action-pass-press').click({ timeout: 30000 });
      await page.waitForTimeout(Math.max(0, PACE_MS - (Date.now() - started)));
    };
    for (let i = 0; i < EARLY; i++) await pass(i);
    await page.waitForTimeout(1500);
    const early = await heap();
    for (let i = EARLY; i < SWIPES; i++) await pass(i);
    await page.waitForTimeout(1500);
    const late = await heap();
    const passes = app.server.received.filter(
      (r) => typeof r.frame !== 'string' && r.frame.method === 'dating.pass',
    ).length;
    const residents = app.server.world.allUsers().filter((u) => u.bot).length;
    const mb = (n: number) => `${(n / 1_000_000).toFixed(2)} MB`;
    print(
      goal(
        'web deck',
        `Chromium, ${passes} passes sent, one every ${(PACE_MS / 1000).toFixed(1)} s, ${residents} residents among the profiles: JS heap after a collection ${mb(early)} after ${EARLY}, ${mb(late)} after ${SWIPES}   growth ${mb(late - early)} (${((late - early) / 1000 / (SWIPES - EARLY)).toFixed(1)} KB a swipe)`,
        `within ${mb(GOAL_BYTES)} of the heap after ${EARLY}`,
        passes >= SWIPES && late - early <= GOAL_BYTES,
      ),
    );
  } finally {
    await app.close();
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    print(`web deck failed: ${String(e)}`);
    process.exit(1);
  },
);
