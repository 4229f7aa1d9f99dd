// Typing as a person does, and the sign-in a journey walks through by phone.
import type { Locator, Page } from 'playwright-core';

import { shown, text } from './find';

/**
 * Types into a field as a person does: a click on it (where a person aims, so a field that takes no click
 * fails here), all that is in it selected, then the keys. An empty text clears the field.
 */
export async function typeInto(field: Locator, value: string): Promise<void> {
  await field.click();
  const { keyboard } = field.page();
  await keyboard.press('ControlOrMeta+A');
  if (value) await keyboard.type(value);
  else await keyboard.press('Backspace');
}

/** The sign-in screen's phone way in: "Other options", the number (calling code apart) and the server's code. */
export async function signInByPhone(page: Page, callingCode: string, national: string, code: string) {
  await text(page, 'Other options').click();
  await text(page, 'Use cell phone number').click();
  await typeInto(shown(page.getByLabel('Calling code')), callingCode);
  await typeInto(shown(page.getByLabel('Your phone number')), national);
  await shown(page.getByRole('button', { name: 'Next' })).click();
  await typeInto(shown(page.getByLabel('Code', { exact: true })), code);
}

/**
 * A word typed through an input method (Japanese, Chinese, Korean) into the field with the focus, by
 * Chromium's own input: each text the method shows while composing, then the word it takes, as its Enter
 * or a candidate's choice puts it in.
 */
export async function composeWord(page: Page, steps: readonly string[], word: string): Promise<void> {
  const ime = await page.context().newCDPSession(page);
  try {
    for (const step of steps)
      await ime.send('Input.imeSetComposition', {
        text: step,
        selectionStart: step.length,
        selectionEnd: step.length,
      });
    await ime.send('Input.insertText', { text: word });
  } finally {
    await ime.detach();
  }
}

/** What an input method shows while `word` is typed one key a character: its first character, two, ... */
export const keyByKey = (word: string): string[] =>
  [...word].map((_, i) => [...word].slice(0, i + 1).join(''));
