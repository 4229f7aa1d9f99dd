// Finding what a person sees: a web stack keeps the pages below the top one in the page, so a test looks
// among the shown elements only.
import type { Locator, Page } from 'playwright-core';

import { until } from './wait';

/** Every shown element of a locator. */
export const allShown = (locator: Locator) => locator.locator('visible=true');

/** The first shown element of a locator. */
export const shown = (locator: Locator) => allShown(locator).first();

/** The shown element of a test id, anywhere on the page or inside `scope`. */
export const visible = (scope: Page | Locator, testID: string) => shown(scope.getByTestId(testID));

/** A shown control by its role and accessible name. */
export const control = (scope: Page | Locator, name: string | RegExp, role: 'button' | 'link' = 'button') =>
  shown(scope.getByRole(role, { name, exact: typeof name === 'string' }));

/** Text shown anywhere on the page. */
export const text = (page: Page, value: string | RegExp, exact = true) =>
  shown(page.getByText(value, { exact }));

/** Whether the page shows this text right now. */
export async function showsText(page: Page, value: string | RegExp, exact = true) {
  return (await allShown(page.getByText(value, { exact })).count()) > 0;
}

/**
 * The name on the deck's top profile: of the cards at rest in the deck's middle, the one drawn over the
 * others; null while none is there.
 */
export function deckTopName(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const area = document.querySelector('[data-testid="deck-area"]')?.getBoundingClientRect();
    if (!area) return null;
    const hit = document.elementFromPoint(area.x + area.width / 2, area.y + area.height / 2);
    const card = hit?.closest('[data-testid="user-profile"]');
    return card?.querySelector('[data-testid="profile-name"]')?.textContent ?? null;
  });
}

/** The path the browser's address shows. */
export const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * The header back buttons a person sees; with `name`, only when a screen reader calls it that ("Back",
 * "Back to Settings", "Назад: Настройки").
 */
export function backButton(page: Page, name?: string): Locator {
  const named = name ? `[aria-label=${JSON.stringify(name)}]` : '';
  return allShown(page.locator(`[data-testid="header-back"]${named}`));
}

/** Drags a thumb of the shown age slider in `pane` sideways by `dx` pixels with the mouse. */
export async function dragAgeThumb(page: Page, pane: string, thumb: 0 | 1, dx: number) {
  const box = (await visible(page, pane).getByTestId(`age-slider-thumb-${thumb}`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(x + (dx * i) / 5, y);
  await page.mouse.up();
}

/** An entry of an open sheet or menu, tapped once it has faded in: it takes no tap before. */
export async function tapEntry(page: Page, entry: string) {
  const item = page.getByText(entry, { exact: true });
  await until(
    () =>
      item.evaluate((el) => {
        for (let e: Element | null = el; e; e = e.parentElement)
          if (Number(getComputedStyle(e).opacity) < 1) return false;
        return true;
      }),
    `"${entry}" drawn`,
  );
  await item.click();
}

/** The menu of the dialog's bubble holding `line`, then its entry. */
export async function chooseOnLine(page: Page, line: string, entry: string) {
  await allShown(page.getByTestId('message-bubble')).filter({ hasText: line }).first().click();
  await tapEntry(page, entry);
}

/** The dialog header's network states until the socket is open and the app has caught up. */
export const CONNECTION_DOWN = ['Waiting for network...', 'Connecting...', 'Updating...'];

/** Until the open dialog's header says the app is connected and caught up: a line sent before fails. */
export async function dialogConnected(page: Page, timeout = 30000) {
  await until(
    async () => !CONNECTION_DOWN.includes((await visible(page, 'chat-status').textContent()) ?? ''),
    'the dialog connected',
    timeout,
  );
}
