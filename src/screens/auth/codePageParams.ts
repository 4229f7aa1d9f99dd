import type { SentCode } from '@/shared/ClientFacade';
import type { CodeParams } from './PhoneScreen';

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
