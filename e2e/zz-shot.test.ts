/*
 * Saves pictures of the settings, sessions and about pages at two viewport sizes, with a newly
 * opened, signed-in app for each; nothing is asserted, so only a failing step fails the test.
 */
import { openApp, signedIn } from './browser';
test('shots', async () => {
  for (const [w, h] of [[390, 844], [1280, 800]] as const) {
    const app = await openApp('/settings', { viewport: { width: w, height: h }, geolocation: { latitude: 55.75, longitude: 37.62 }, storage: signedIn('7999000500' + w % 10) });
    await app.page.locator('[data-testid="screen-settings"]:visible').waitFor();
    await app.page.waitForTimeout(800);
    await app.page.screenshot({ path: `/tmp/shots/settings-${w}.png` });
    await app.page.goto(app.server.httpUrl + '/settings/sessions');
    await app.page.locator('[data-testid="screen-sessions"]:visible').waitFor();
    await app.page.waitForTimeout(800);
    await app.page.screenshot({ path: `/tmp/shots/sessions-${w}.png` });
    await app.page.goto(app.server.httpUrl + '/settings/about');
    // No screen element is awaited for this page, so after the load this longer pause alone gives
    // it time to draw.
    await app.page.waitForTimeout(1200);
    await app.page.screenshot({ path: `/tmp/shots/about-${w}.png` });
    await app.close();
  }
});
