// Photo uploads over the HTTP method endpoint: progress announced on the Client, a cancel per kind,
// a stall time-out, and the reply applied to the own profile.
import { AppConfig } from '@/client/config';
import type { Emitter } from '@/client/Emitter';
import { optionStore, userStore } from '@/client/stores';
import Toast from '@/client/titledToast';
import type { Photo, Verification } from '@/client/UserStore';
import { photoSource, Upload, UploadFailure, type FormField } from '@/platform/upload';

import { currentAccessToken } from './DeviceServices';
import { present, type RpcError } from './protocol';

export type Picture = { uri: string; exif?: Record<string, any> | null };
export type UploadProgress = { progress: number; done?: true };
export type UploadResponse = { photos: Photo[] } | Verification;

// An upload that moves no byte and gets no reply for this long is failed, so its overlay goes away.
export const UPLOAD_STALL_TIMEOUT = AppConfig.API_RESPONSE_TIMEOUT;

type Kind = 'profile' | 'verification';

type Transfer<T> = {
  method: string;
  fields: FormField[];
  picture: Picture;
  progressEvent: string;
  /** Applies the reply; its result is the upload's. */
  onReply: (reply: unknown) => T;
  /** A failure that is not a cancel. */
  onFailure: (failure: RpcError) => void;
};

/** The failure as `{error, message}`, or null for a cancel. */
export function uploadError(e: unknown): RpcError | null {
  if (e instanceof UploadFailure) {
    if (e.kind === 'cancel') return null;
    const body = (e.body ?? {}) as { error?: string; message?: string };
    if (e.kind === 'http' && body.error) return { error: body.error, message: body.message ?? e.message };
    return { error: e.name, message: e.message };
  }
  const err = e instanceof Error ? e : new Error(String(e));
  return { error: err.name, message: err.message };
}

export class Uploads {
  private readonly controllers: Partial<Record<Kind, AbortController>> = {};
  // The last progress of the upload that runs, so a page drawn anew while it runs knows of it.
  private readonly running: Partial<Record<Kind, { controller: AbortController; progress: UploadProgress }>> =
    {};

  constructor(
    private readonly events: Pick<Emitter, 'emit'>,
    private readonly methodUrl: string,
  ) {}

  async saveProfilePhoto(picture: Picture): Promise<void> {
    const fields: FormField[] = [{ name: 'access_token', value: currentAccessToken() ?? '' }];
    const lat = Number(picture.exif?.GPSLatitude);
    const long = Number(picture.exif?.GPSLongitude);
    if (present(lat) && present(long)) {
      fields.push({ name: 'lat', value: String(lat) }, { name: 'long', value: String(long) });
    }
    await this.transfer('profile', {
      method: 'photos.uploadProfilePhoto',
      fields,
      picture,
      progressEvent: 'saveProfilePhotoProgress',
      onReply: (reply) => {
        const photos = (reply as { photos?: Photo[] } | null)?.photos;
        const myId = optionStore.get('my_id') as number | undefined;
        if (myId !== undefined && photos) {
          userStore.assignFullInfo(myId, userStore.getFullInfo(myId), { photos });
        }
      },
      onFailure: (failure) =>
        Toast.show({
          type: 'error',
          text1: 'photos.uploadProfilePhoto',
          text2: `${failure.error}: ${failure.message ?? ''}`,
        }),
    });
  }

  async saveVerificationPhoto(picture: Picture): Promise<Verification | undefined> {
    return this.transfer('verification', {
      method: 'photos.uploadVerificationPhoto',
      fields: [{ name: 'access_token', value: currentAccessToken() ?? '' }],
      picture,
      progressEvent: 'saveVerificationPhotoProgress',
      onReply: (reply) => {
        const verification = reply as Verification;
        const myId = optionStore.get('my_id') as number | undefined;
        if (myId !== undefined) userStore.assign(userStore.get(myId), { verification });
        return verification;
      },
      onFailure: (failure) => {
        throw failure;
      },
    });
  }

  /** The running upload's last progress, or nothing when none runs. */
  progressOf(kind: Kind): UploadProgress | undefined {
    return this.running[kind]?.progress;
  }

  cancel(kind: Kind): void {
    this.controllers[kind]?.abort();
  }

  cancelAll(): void {
    this.cancel('profile');
    this.cancel('verification');
  }

  /** The one way both uploads run: progress from 0, the upload, its reply or failure, then done. */
  private async transfer<T>(kind: Kind, spec: Transfer<T>): Promise<T | undefined> {
    const controller = new AbortController();
    this.controllers[kind] = controller;
    const announce = (progress: UploadProgress) => {
      if (progress.done) {
        if (this.running[kind]?.controller === controller) delete this.running[kind];
      } else this.running[kind] = { controller, progress };
      this.events.emit(spec.progressEvent, progress);
    };
    announce({ progress: 0 });
    try {
      // A picture that cannot be read (a broken data URI) fails like any other upload.
      spec.fields.push({ name: 'photo', photo: photoSource(spec.picture.uri) });
      const reply = await this.post(spec.method, spec.fields, controller, announce);
      return spec.onReply(reply);
    } catch (e) {
      const failure = uploadError(e);
      if (failure) spec.onFailure(failure);
      return undefined;
    } finally {
      announce({ progress: 0, done: true });
    }
  }

  private async post(
    method: string,
    fields: FormField[],
    controller: AbortController,
    announce: (progress: UploadProgress) => void,
  ): Promise<unknown> {
    let stalled = false;
    let stallTimer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(stallTimer);
      stallTimer = setTimeout(() => {
        stalled = true;
        controller.abort();
      }, UPLOAD_STALL_TIMEOUT);
    };
    arm();
    try {
      return await Upload.get().post(this.methodUrl + method, fields, {
        signal: controller.signal,
        onProgress: (loaded, total) => {
          // Every byte sent: the reply is awaited without a time-out, however long the server takes to store
          // the photo; a stall counted here failed uploads the server had taken.
          if (total && loaded >= total) clearTimeout(stallTimer);
          else arm();
          if (total) announce({ progress: Math.ceil((loaded / total) * 100) });
        },
      });
    } catch (e) {
      if (stalled) throw new UploadFailure('transport', 'timeout', 'The upload stopped moving');
      throw e;
    } finally {
      clearTimeout(stallTimer);
    }
  }
}
