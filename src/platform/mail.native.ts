// The platform's mail composer on phones.
import * as MailComposer from 'expo-mail-composer';

import { adapterSlot } from './adapterSlot';
import type { MailAdapter } from './mail';

export type { MailAdapter, MailDraft } from './mail';

const platformMail: MailAdapter = {
  async compose(draft) {
    if (!(await MailComposer.isAvailableAsync())) return false;
    await MailComposer.composeAsync(draft);
    // The composer's own result is dropped, so true means only that it was opened: a draft the
    // person cancels gives true as well.
    return true;
  },
};

export const Mail = adapterSlot<MailAdapter>(platformMail);
