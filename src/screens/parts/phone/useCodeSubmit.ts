import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { showToast } from '@/app/showToast';
import type { TFunction } from '@/i18n/useLang';
import { useClient, type AppClient } from '@/shared/ClientFacade';
import { failureText, TOAST_TOP } from '@/screens/parts/failureText';
import type { CodeParams } from './codePageParams';

/** A code of exactly `length` digits. */
export function isCompleteCode(code: string, length: number | undefined): boolean {
  return typeof length === 'number' && code.length === length && /^\d*$/.test(code);
}

/** What the server is asked to check: the typed code beside the number and the reply it came in. */
export type CodeCheck = {
  phone_number: string;
  phone_code_hash: string;
  phone_code: string;
  recaptcha_verification_id?: string;
};

export type CodeEntry = {
  code: string;
  setCode: (code: string) => void;
  checking: boolean;
  submit: (code: string) => Promise<void>;
  mounted: RefObject<boolean>;
};

/**
 * The typed code of a code page and its check, shared by sign-in and the phone change: the last digit
 * submits without a tap, and a refused code is told in the page's own words.
 */
export function useCodeSubmit(
  params: Partial<CodeParams>,
  t: TFunction,
  check: (client: AppClient, request: CodeCheck) => Promise<void>,
): CodeEntry {
  const { phone = '', phone_code_hash = '', length, recaptcha_verification_id } = params;
  const client = useClient();
  const [code, setCode] = useState('');
  const [checking, setChecking] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const submit = useCallback(
    async (entered: string) => {
      if (!client) return;
      if (!isCompleteCode(entered, length)) {
        showToast(t('errors.invalidCode', { length: length ?? '' }));
        return;
      }
      setChecking(true);
      try {
        await check(client, {
          phone_number: phone,
          phone_code_hash,
          phone_code: entered,
          recaptcha_verification_id,
        });
      } catch (e) {
        const error = (e as { error?: string } | null)?.error;
        const text =
          error === 'code_invalid' || error === 'code_expired' ? t(`errors.${error}`) : failureText(e);
        if (mounted.current) showToast(text, { position: TOAST_TOP });
      } finally {
        if (mounted.current) setChecking(false);
      }
    },
    [check, client, length, phone, phone_code_hash, recaptcha_verification_id, t],
  );

  useEffect(() => {
    if (isCompleteCode(code, length)) void submit(code);
    // Only a new code or a new length submits again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [code, length]);

  return { code, setCode, checking, submit, mounted };
}
