// The uploads alone: progress announced on the given emitter, a cancel per kind, and how each kind
// reports a failure (the profile photo with a toast, the verification photo to its caller).
import { Emitter } from '../../client/Emitter';
import titledToast from '../../client/titledToast';
import { FakeUpload } from '../../platform/fakes/upload';
import { Upload, UploadFailure } from '../../platform/upload';
import { Uploads } from '../Uploads';

let events: Emitter;
let progress: { event: string; value: unknown }[];
let upload: FakeUpload;
let restore: () => void;
let toast: jest.Mock;
let uploads: Uploads;

beforeEach(() => {
  events = new Emitter();
  progress = [];
  // Both kinds are recorded in one list, so a test can check the order of events across kinds as
  // well as their values.
  for (const event of ['saveProfilePhotoProgress', 'saveVerificationPhotoProgress'])
    events.on(event, (value: unknown) => progress.push({ event, value }));
  upload = new FakeUpload();
  // Installing the fake returns the function that undoes it; afterEach calls it so that the fake
  // does not outlast its test.
  restore = Upload.install(upload);
  toast = jest.fn();
  titledToast.setTarget(toast);
  uploads = new Uploads(events, 'http://server/method/');
});

afterEach(() => {
  restore();
  titledToast.setTarget(null);
});

/**
 * setImmediate fires after the promise callbacks already queued, which gives a started upload time
 * to reach the fake before a test reads `pending` or `last`.
 */
const tick = () => new Promise((r) => setImmediate(r));

test('a cancel ends the upload of its kind only, without a toast, and says done', async () => {
  const profile = uploads.saveProfilePhoto({ uri: 'file:///p.jpg' });
  const verification = uploads.saveVerificationPhoto({ uri: 'file:///v.jpg' });
  await tick();
  expect(upload.pending.map((p) => p.url)).toEqual([
    'http://server/method/photos.uploadProfilePhoto',
    'http://server/method/photos.uploadVerificationPhoto',
  ]);
  uploads.cancel('profile');
  await expect(profile).resolves.toBeUndefined();
  expect(toast).not.toHaveBeenCalled();
  // The list is compared whole: only the profile photo has a `done` entry, so its cancel left the
  // verification upload running.
  expect(progress).toEqual([
    { event: 'saveProfilePhotoProgress', value: { progress: 0 } },
    { event: 'saveVerificationPhotoProgress', value: { progress: 0 } },
    { event: 'saveProfilePhotoProgress', value: { progress: 0, done: true } },
  ]);
  // The second upload is still pending here; cancelling it lets its promise settle before the test
  // ends.
  uploads.cancel('verification');
  await expect(verification).resolves.toBeUndefined();
});

test.each([
  ['the profile photo shows the failure', 'profile'],
  ['the verification photo hands it to its caller', 'verification'],
] as const)('%s', async (_name, kind) => {
  const run =
    kind === 'profile'
      ? uploads.saveProfilePhoto({ uri: 'file:///p.jpg' })
      : uploads.saveVerificationPhoto({ uri: 'file:///v.jpg' });
  await tick();
  // The code comes from the response body and the text from the failure itself: the toast joins
  // them as "photo_invalid: Bad request", while the verification caller gets them as separate
  // fields.
  upload.last.reject(new UploadFailure('http', 'AxiosError', 'Bad request', 400, { error: 'photo_invalid' }));
  if (kind === 'profile') {
    await expect(run).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'photos.uploadProfilePhoto',
      text2: 'photo_invalid: Bad request',
    });
  } else {
    await expect(run).rejects.toEqual({ error: 'photo_invalid', message: 'Bad request' });
    expect(toast).not.toHaveBeenCalled();
  }
  // Either way of reporting a failure still ends with a `done` event; progress stays 0 because the
  // fake never called onProgress.
  expect(progress.at(-1)?.value).toEqual({ progress: 0, done: true });
});

test('the running profile upload is known with its last progress until its end, whoever asks later', async () => {
  expect(uploads.progressOf('profile')).toBeUndefined();
  const first = uploads.saveProfilePhoto({ uri: 'file:///p.jpg' });
  await tick();
  expect(uploads.progressOf('profile')).toEqual({ progress: 0 });
  // 40 of 100 is held as 40, not 0.4, and can be read at once without another tick.
  upload.last.options.onProgress?.(40, 100);
  expect(uploads.progressOf('profile')).toEqual({ progress: 40 });
  expect(uploads.progressOf('verification')).toBeUndefined();
  // A second upload of the kind is the one known; the first one's end does not hide it.
  const second = uploads.saveProfilePhoto({ uri: 'file:///q.jpg' });
  await tick();
  upload.pending[0]!.resolve({ photos: [] });
  await first;
  // The first upload had reached 40, so a 0 here can only be the second one's progress.
  expect(uploads.progressOf('profile')).toEqual({ progress: 0 });
  upload.last.resolve({ photos: [] });
  await second;
  // The entry goes away only when the upload that currently owns it ends.
  expect(uploads.progressOf('profile')).toBeUndefined();
});
