import type { MailAdapter, MailDraft } from '../mail';

/** A mail composer that keeps the drafts it was given; `available` false acts as a device without mail. */
export function fakeMail(available = true) {
  const drafts: MailDraft[] = [];
  const adapter: MailAdapter = {
    async compose(draft) {
      if (!available) return false;
      drafts.push(draft);
      return true;
    },
  };
  return { adapter, drafts };
}
