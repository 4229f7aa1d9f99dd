// The sign-in a journey walks through by phone.
import type { Page } from 'playwright-core';

import { shown, text } from './kit';

/** The sign-in screen's phone way in: "Other options", the number (calling code apart) and the server's code. */
export async function signInByPhone(page: Page, callingCode: string, national: string, code: string) {
  await text(page, 'Other options').click();
  await text(page, 'Use cell phone number').click();
  await shown(page.getByLabel('Calling code')).fill(callingCode);
  await shown(page.getByLabel('Your phone number')).fill(national);
  await shown(page.getByRole('button', { name: 'Next' })).click();
  await shown(page.getByLabel('Code', { exact: true })).fill(code);
}
