import type { SentCode } from '@/shared/ClientFacade';

/** The code page's route params: the number beside every field of the reply. */
export type CodeParams = SentCode & { phone: string };

/**
 * The code page's params for a newly sent code. A stack may merge a navigation's params into the page's
 * earlier ones, so every field the reply lacks is given as absent rather than left to keep its old value.
 */
export function codePageParams(phone: string, sent: SentCode): CodeParams {
  return {
    next_type: undefined,
    timeout: undefined,
    length: undefined,
    provider: undefined,
    recaptcha_verification_id: undefined,
    phone,
    ...sent,
  };
}
