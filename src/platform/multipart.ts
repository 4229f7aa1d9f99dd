// Multipart POSTs with upload progress and cancelling, shared by both forms of the upload adapter.
import { retryOnce } from '@/platform/loadChunk';

/** A picture as the form should carry it: a file the platform reads from its URI, or bytes from a data URI. */
export type PhotoSource =
  { kind: 'file'; uri: string } | { kind: 'data'; uri: string; bytes: Uint8Array; type: string };

export type FormField = { name: string; value: string } | { name: string; photo: PhotoSource };

export type UploadOptions = {
  signal: AbortSignal;
  /** Bytes sent so far and the total, when the HTTP client knows it. */
  onProgress(loaded: number, total: number | undefined): void;
};

export type UploadAdapter = {
  /** Posts the fields as one multipart form; gives the JSON reply or fails with an `UploadFailure`. */
  post(url: string, fields: FormField[], options: UploadOptions): Promise<unknown>;
};

export type UploadFailureKind = 'http' | 'transport' | 'cancel';

export class UploadFailure extends Error {
  constructor(
    readonly kind: UploadFailureKind,
    name: string,
    message: string,
    readonly status?: number,
    readonly body?: unknown,
  ) {
    super(message);
    this.name = name;
  }
}

/** Splits a data URI into its bytes and media type; null for any other URI. */
export function decodeDataUri(uri: string): { bytes: Uint8Array; type: string } | null {
  if (!uri.startsWith('data:')) return null;
  const comma = uri.indexOf(',');
  if (comma < 0) return null;
  const head = uri.slice(0, comma);
  const payload = uri.slice(comma + 1);
  const type = head.slice('data:'.length).split(';')[0] || 'application/octet-stream';
  // Percent escapes stand for single bytes, not UTF-8 text: "%FF" alone is a valid byte.
  const text = head.includes('base64')
    ? atob(payload)
    : payload.replace(/%([0-9a-f]{2})/gi, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return { bytes, type };
}

export function photoSource(uri: string): PhotoSource {
  const decoded = decodeDataUri(uri);
  return decoded ? { kind: 'data', uri, ...decoded } : { kind: 'file', uri };
}

/** The file name a data part gets, from its media type ("image/png" gives "photo.png"). */
export function dataPartName(type: string): string {
  const sub = type.split('/')[1] ?? 'jpg';
  return `photo.${sub === 'jpeg' ? 'jpg' : sub.replace(/[^a-z0-9]/gi, '') || 'bin'}`;
}

// The HTTP client loads with the first upload, not with the app.
const loadAxios = retryOnce(() => import('axios').then((m) => m.default));

export async function postForm(url: string, form: FormData, options: UploadOptions): Promise<unknown> {
  let axios: Awaited<ReturnType<typeof loadAxios>>;
  try {
    axios = await loadAxios();
  } catch {
    // Its file could not be fetched, which to a person is the upload not reaching the server: the same
    // words as a request that fails so, not the loader's text with the file's address.
    throw new UploadFailure('transport', 'NetworkError', 'Network Error');
  }
  try {
    const response = await axios.post(url, form, {
      headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data' },
      signal: options.signal,
      onUploadProgress: (e) => options.onProgress(e.loaded, e.total),
    });
    return response.data;
  } catch (e) {
    if (axios.isCancel(e)) throw new UploadFailure('cancel', 'CanceledError', 'canceled');
    if (axios.isAxiosError(e) && e.response) {
      throw new UploadFailure('http', e.name, e.message, e.response.status, e.response.data);
    }
    const err = e instanceof Error ? e : new Error(String(e));
    throw new UploadFailure('transport', err.name, err.message);
  }
}
