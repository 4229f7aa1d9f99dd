// The mail composer: on the web a mailto: address, handed to whatever program writes the person's mail.
import { adapterSlot } from './adapterSlot';

export type MailDraft = { recipients: string[]; subject: string; body: string };

export type MailAdapter = {
  /** Opens the composer with the draft; resolves false when no composer or mail account is available. */
  compose(draft: MailDraft): Promise<boolean>;
};

/**
 * The draft as a mailto: address. Its fields are percent-encoded: a form's encoding would write each space
 * as "+", which mail programs keep as it is ("Invalid+phone+number").
 */
export function mailtoUrl({ recipients, subject, body }: MailDraft): string {
  const fields = Object.entries({ subject, body })
    .filter(([, value]) => value)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`);
  return `mailto:${encodeURI(recipients.join(','))}${fields.length ? `?${fields.join('&')}` : ''}`;
}

const browserMail: MailAdapter = {
  async compose(draft) {
    if (typeof window === 'undefined') return false;
    // A mail program on the web gets no handle on the app's window.
    window.open(mailtoUrl(draft), '_blank', 'noopener');
    return true;
  },
};

export const Mail = adapterSlot<MailAdapter>(browserMail);
