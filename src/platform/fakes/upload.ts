/*
 * Keeps each posted upload with its own `resolve` and `reject`, so a test settles it through the
 * entry and reaches the caller's callbacks through `options`.
 */
import { UploadFailure, type FormField, type UploadAdapter, type UploadOptions } from '../multipart';

type Pending = {
  url: string;
  fields: FormField[];
  options: UploadOptions;
  resolve(reply: unknown): void;
  reject(e: unknown): void;
};

/** An HTTP client that holds each upload until the test answers it, cancels or reports progress. */
export class FakeUpload implements UploadAdapter {
  pending: Pending[] = [];

  post(url: string, fields: FormField[], options: UploadOptions): Promise<unknown> {
    return new Promise((resolve, reject) => {
      const entry: Pending = { url, fields, options, resolve, reject };
      this.pending.push(entry);
      // An abort rejects the promise but leaves the entry in `pending`.
      options.signal.addEventListener('abort', () =>
        reject(new UploadFailure('cancel', 'CanceledError', 'canceled')),
      );
    });
  }

  /**
   * The newest upload, settled or not; it throws when none was posted.
   */
  get last(): Pending {
    const entry = this.pending[this.pending.length - 1];
    if (!entry) throw new Error('no upload was posted');
    return entry;
  }
}
