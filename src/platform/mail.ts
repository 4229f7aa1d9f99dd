// The platform's mail composer (a mailto: page on the web).
import * as MailComposer from 'expo-mail-composer';

import { adapterSlot } from './adapterSlot';

export type MailDraft = { recipients: string[]; subject: string; body: string };

export type MailAdapter = {
  /** Opens the composer with the draft; resolves false when no composer or mail account is available. */
  compose(draft: MailDraft): Promise<boolean>;
};

const platformMail: MailAdapter = {
  async compose(draft) {
    if (!(await MailComposer.isAvailableAsync())) return false;
    await MailComposer.composeAsync(draft);
    return true;
  },
};

export const Mail = adapterSlot<MailAdapter>(platformMail);
