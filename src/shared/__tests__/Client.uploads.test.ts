// Photo uploads: the form, progress, cancelling, stalls, and the replies of the local server.
import { PNG } from 'pngjs';

import { clientState, userStore } from '../../client/stores';
import { appendField as appendNativeField } from '../../platform/upload.native';
import { decodeDataUri, photoSource, type FormField } from '../../platform/upload';
import { UPLOAD_STALL_TIMEOUT } from '../Client';
import { connected, FAKE_TIMERS, settle, startClient, until, type Harness } from './clientHarness';

/**
 * A real 4 by 4 picture, with 200 in every colour and alpha byte, so that the tests against the
 * local server send bytes that parse as a PNG.
 */
function pngDataUri(): string {
  const png = new PNG({ width: 4, height: 4 });
  png.data.fill(200);
  return `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
}

let h: Harness;
afterEach(async () => {
  // The real clock comes back first, so a test with fake timers cannot leave close() or the next
  // test waiting on a clock that stands still.
  jest.useRealTimers();
  await h?.close();
});

/**
 * Returns the live array, which keeps filling as events arrive. It has to be called before the
 * upload starts, or the opening event with progress 0 is missed.
 */
function progressOf(kind: 'saveProfilePhotoProgress' | 'saveVerificationPhotoProgress') {
  const events: unknown[] = [];
  h.client.on(kind, (e: unknown) => events.push(e));
  return events;
}

const fieldNames = (fields: FormField[]) => fields.map((f) => f.name);

describe('the profile photo', () => {
  test('a picture from the web picker reaches the server and its reply fills the own albums', async () => {
    h = await startClient({ signedIn: true });
    await connected(h);
    // Gives the user an empty album list for the reply to be added to. The cast is there because
    // the record holds no other fields.
    userStore.setFullInfo(h.userId!, { photos: [] } as never);
    const progress = progressOf('saveProfilePhotoProgress');
    await h.client.saveProfilePhoto({ uri: pngDataUri() });
    const photos = userStore.getFullInfo(h.userId!)!.photos as { id: number }[];
    expect(photos).toHaveLength(1);
    // The server keeps its photos under string keys, so the numeric id of the reply is converted
    // to find the same photo there.
    expect(h.server.world.data.photos[String(photos[0]!.id)]).toMatchObject({
      owner: h.userId,
      mime: 'image/png',
    });
    expect(progress[0]).toEqual({ progress: 0 });
    // The closing event falls back to 0 and is told from the opening one by its done flag.
    expect(progress.at(-1)).toEqual({ progress: 0, done: true });
    expect(h.toast).not.toHaveBeenCalled();
  });

  // The coordinates are sent as a pair or not at all, so a lone latitude is left out. A longitude
  // of 0 counts as missing, which drops the latitude with it.
  test.each([
    [
      'both GPS values',
      { GPSLatitude: 55.75, GPSLongitude: 37.62 },
      ['access_token', 'lat', 'long', 'photo'],
    ],
    ['only a latitude', { GPSLatitude: 55.75 }, ['access_token', 'photo']],
    ['a longitude of 0', { GPSLatitude: 55.75, GPSLongitude: 0 }, ['access_token', 'photo']],
    ['no EXIF', undefined, ['access_token', 'photo']],
  ])('a picture with %s sends the fields %j', async (_name, exif, names) => {
    h = await startClient({ signedIn: true, fakeUpload: true });
    await connected(h);
    // The promise is not awaited because the fake transport leaves this upload unanswered; the
    // test looks at the form and nothing after it.
    void h.client.saveProfilePhoto({ uri: 'file:///tmp/p.jpg', exif });
    // The post happens some steps after the call, so the form can be read only once it is pending.
    await until(() => h.upload!.pending.length === 1);
    const { url, fields } = h.upload!.last;
    expect(url).toBe(`${h.server.httpUrl}/method/photos.uploadProfilePhoto`);
    expect(fieldNames(fields)).toEqual(names);
    expect(fields[0]).toEqual({
      name: 'access_token',
      value: clientState.authorizationState!.session!.access_token,
    });
    if (names.includes('lat'))
      expect(fields.slice(1, 3)).toEqual([
        { name: 'lat', value: '55.75' },
        { name: 'long', value: '37.62' },
      ]);
    // The photo closes the form, after all text fields.
    expect(fields.at(-1)).toEqual({ name: 'photo', photo: { kind: 'file', uri: 'file:///tmp/p.jpg' } });
  });

  test('progress reports are whole percentages, 1 at the first byte and 100 at the last', async () => {
    h = await startClient({ signedIn: true, fakeUpload: true });
    const progress = progressOf('saveProfilePhotoProgress');
    const done = h.client.saveProfilePhoto({ uri: 'file:///tmp/p.jpg' });
    await until(() => h.upload!.pending.length === 1);
    // Percentages are rounded up: 1 of 300 is 0.33 and is reported as 1, so the first byte already
    // shows. 150 of 300 gives 50 and 300 of 300 gives 100.
    h.upload!.last.options.onProgress(1, 300);
    h.upload!.last.options.onProgress(150, 300);
    h.upload!.last.options.onProgress(300, 300);
    // An empty reply is enough to end the upload.
    h.upload!.last.resolve({ photos: [] });
    await done;
    expect(progress).toEqual([
      { progress: 0 },
      { progress: 1 },
      { progress: 50 },
      { progress: 100 },
      { progress: 0, done: true },
    ]);
  });

  test('a cancel shows no toast and still ends the upload', async () => {
    h = await startClient({ signedIn: true, fakeUpload: true });
    const progress = progressOf('saveProfilePhotoProgress');
    const done = h.client.saveProfilePhoto({ uri: 'file:///tmp/p.jpg' });
    await until(() => h.upload!.pending.length === 1);
    h.client.cancelSaveProfilePhoto();
    // The promise resolves and does not reject, so a caller needs no special handling for a
    // cancel.
    await expect(done).resolves.toBeUndefined();
    expect(h.toast).not.toHaveBeenCalled();
    expect(progress.at(-1)).toEqual({ progress: 0, done: true });
  });

  test('an error reply of the server is toasted under the method name and not passed on', async () => {
    // The session holds a token the server does not know, which brings a genuine error reply over
    // HTTP.
    h = await startClient({ snapshot: { session: { access_token: 'nobody' } } });
    // The upload takes its token from the session, so the session must be restored from the
    // snapshot first.
    await until(() => clientState.authorizationState?.session !== undefined);
    await expect(h.client.saveProfilePhoto({ uri: pngDataUri() })).resolves.toBeUndefined();
    // The second line joins the error and the message of the reply with a colon. The verification
    // upload further down gets the same reply and keeps the two apart.
    expect(h.toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'photos.uploadProfilePhoto',
      text2: 'Forbidden: the access token is not valid',
    });
  });

  test('a transport failure is toasted with the error name and message', async () => {
    h = await startClient({ signedIn: true });
    await connected(h);
    // Stopped after the connection was made, so the client has an address to post to but nobody
    // answers there.
    await h.server.stop();
    await h.client.saveProfilePhoto({ uri: pngDataUri() });
    expect(h.toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'photos.uploadProfilePhoto',
      text2: expect.stringMatching(/^\w*Error: .+/),
    });
  });

  test('an upload without a reply fails when it stalls, so its overlay goes away', async () => {
    h = await startClient({ signedIn: true, fakeUpload: true });
    // Switched after the start, which needs the real clock, and before the upload, so that its
    // stall timer runs on the fake one.
    jest.useFakeTimers(FAKE_TIMERS);
    const progress = progressOf('saveProfilePhotoProgress');
    const done = h.client.saveProfilePhoto({ uri: 'file:///tmp/p.jpg' });
    await until(() => h.upload!.pending.length === 1);
    // One millisecond short of the limit. The progress report that follows starts the time anew,
    // and the second advance again stops one short, so nearly two limits pass without a failure.
    jest.advanceTimersByTime(UPLOAD_STALL_TIMEOUT - 1);
    h.upload!.last.options.onProgress(10, 300);
    // Moving bytes keep it alive.
    jest.advanceTimersByTime(UPLOAD_STALL_TIMEOUT - 1);
    await settle(20);
    // 10 of 300 is 3.33 and rounds up to 4. That this is still the latest event shows the upload
    // has not ended.
    expect(progress.at(-1)).toEqual({ progress: 4 });
    // Completes the limit counted from the last report, and the upload fails at exactly this
    // point.
    jest.advanceTimersByTime(1);
    await done;
    expect(progress.at(-1)).toEqual({ progress: 0, done: true });
    expect(h.toast).toHaveBeenCalledWith({
      type: 'error',
      text1: 'photos.uploadProfilePhoto',
      text2: 'timeout: The upload stopped moving',
    });
  });

  test('an upload whose every byte went waits for its reply however long it takes', async () => {
    h = await startClient({ signedIn: true, fakeUpload: true });
    await connected(h);
    jest.useFakeTimers(FAKE_TIMERS);
    const progress = progressOf('saveProfilePhotoProgress');
    const done = h.client.saveProfilePhoto({ uri: 'file:///tmp/p.jpg' });
    await until(() => h.upload!.pending.length === 1);
    // With the last byte sent there is no more movement to expect, so the stall limit must stop
    // applying; the server may still be working on the picture.
    h.upload!.last.options.onProgress(300, 300);
    // Three whole limits pass, where an upload still sending would have failed after one.
    jest.advanceTimersByTime(UPLOAD_STALL_TIMEOUT * 3);
    await settle(20);
    expect(progress.at(-1)).toEqual({ progress: 100 });
    h.upload!.last.resolve({ photos: [] });
    await done;
    expect(progress.at(-1)).toEqual({ progress: 0, done: true });
    expect(h.toast).not.toHaveBeenCalled();
  });
});

describe('the verification photo', () => {
  test('the reply is stored as the own verification and returned', async () => {
    h = await startClient({ signedIn: true, fakeUpload: true });
    await connected(h);
    // The own user must be in the store, as the verification is written onto that record.
    userStore.set({ id: h.userId!, first_name: 'Ann' });
    const done = h.client.saveVerificationPhoto({ uri: 'file:///tmp/selfie.jpg' });
    await until(() => h.upload!.pending.length === 1);
    expect(h.upload!.last.url).toBe(`${h.server.httpUrl}/method/photos.uploadVerificationPhoto`);
    expect(fieldNames(h.upload!.last.fields)).toEqual(['access_token', 'photo']);
    // A rejected verification is a normal reply and not a failure, so it has to be stored and
    // returned unchanged.
    const verification = { state: 'rejected', required: true, pose: 'thumb_up' };
    h.upload!.last.resolve(verification);
    await expect(done).resolves.toEqual(verification);
    expect(userStore.get(h.userId!)!.verification).toEqual(verification);
  });

  test('the local server takes a selfie and answers the pending verification', async () => {
    h = await startClient({ signedIn: true });
    await connected(h);
    await expect(h.client.saveVerificationPhoto({ uri: pngDataUri() })).resolves.toMatchObject({
      state: 'pending',
    });
  });

  // Unlike the profile upload, this one hands the failure to its caller, who has to show it; a
  // toast would report it twice.
  test('a failure rejects with exactly the error and message of the reply, without a toast', async () => {
    h = await startClient({ snapshot: { session: { access_token: 'nobody' } } });
    await until(() => clientState.authorizationState?.session !== undefined);
    const progress = progressOf('saveVerificationPhotoProgress');
    // The exact comparison fixes a plain object with these two fields, not one joined text.
    await expect(h.client.saveVerificationPhoto({ uri: pngDataUri() })).rejects.toEqual({
      error: 'Forbidden',
      message: 'the access token is not valid',
    });
    expect(h.toast).not.toHaveBeenCalled();
    // The closing event comes on failure too, so whatever shows the progress can go away.
    expect(progress.at(-1)).toEqual({ progress: 0, done: true });
  });

  test('a cancel resolves with nothing', async () => {
    h = await startClient({ signedIn: true, fakeUpload: true });
    const done = h.client.saveVerificationPhoto({ uri: 'file:///tmp/selfie.jpg' });
    await until(() => h.upload!.pending.length === 1);
    h.client.cancelSaveVerificationPhoto();
    await expect(done).resolves.toBeUndefined();
  });
});

describe('a picture that cannot be read', () => {
  // The media type is fine but the characters are outside the Base64 alphabet, so the failure
  // comes while the picture is read, before anything could be posted.
  const broken = { uri: 'data:image/jpeg;base64,@@@' };

  test('the profile upload toasts it, posts nothing and still ends', async () => {
    h = await startClient({ signedIn: true, fakeUpload: true });
    const progress = progressOf('saveProfilePhotoProgress');
    await expect(h.client.saveProfilePhoto(broken)).resolves.toBeUndefined();
    // No form reached the transport, which places the failure before the post.
    expect(h.upload!.pending).toEqual([]);
    expect(h.toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: 'photos.uploadProfilePhoto' }),
    );
    // The opening event is sent before the picture is read, so the closing one is needed here as
    // well.
    expect(progress).toEqual([{ progress: 0 }, { progress: 0, done: true }]);
  });

  test('the verification upload rejects with an error and a message', async () => {
    h = await startClient({ signedIn: true, fakeUpload: true });
    // Both fields must be texts, as in a server reply, so a caller can treat the two cases alike.
    // Their wording is left to the decoder.
    await expect(h.client.saveVerificationPhoto(broken)).rejects.toEqual({
      error: expect.any(String),
      message: expect.any(String),
    });
    expect(h.upload!.pending).toEqual([]);
  });
});

describe('picture sources', () => {
  // In the first row the four characters "/9j/" give ff d8 ff and "AA==" gives the single byte 00.
  // The last row must be decoded byte by byte: ff is not valid UTF-8, and c3 a9 would merge into
  // one character if it were read as text.
  test.each([
    ['a Base64 JPEG', 'data:image/jpeg;base64,/9j/AA==', 'image/jpeg', [0xff, 0xd8, 0xff, 0x00]],
    ['a percent-encoded text', 'data:text/plain,a%20b', 'text/plain', [0x61, 0x20, 0x62]],
    ['percent-encoded bytes', 'data:image/png,%FF%00%C3%A9', 'image/png', [0xff, 0x00, 0xc3, 0xa9]],
  ])('%s data URI becomes bytes typed with its media type', (_name, uri, type, bytes) => {
    expect(decodeDataUri(uri)).toEqual({ type, bytes: new Uint8Array(bytes) });
    expect(photoSource(uri)).toMatchObject({ kind: 'data', type });
  });

  test('a file URI stays a file, even when its name holds "base64"', () => {
    // The scheme decides the kind, so a search for "base64" anywhere in the address would go wrong
    // here.
    expect(photoSource('file:///tmp/base64.jpg')).toEqual({ kind: 'file', uri: 'file:///tmp/base64.jpg' });
  });

  test('on phones a file URI is sent as the part "photo.jpg" of type "image/jpeg"', async () => {
    const parts: unknown[][] = [];
    const form = { append: (...args: unknown[]) => void parts.push(args) };
    // The part name and type are fixed and do not follow the file, here p.jpg. The file is passed
    // as an object with its address, which React Native reads when it sends the form.
    await appendNativeField(form, { name: 'photo', photo: photoSource('file:///tmp/p.jpg') });
    // A text field goes through the same function and is appended as its bare value.
    await appendNativeField(form, { name: 'access_token', value: 't' });
    expect(parts).toEqual([
      ['photo', { uri: 'file:///tmp/p.jpg', name: 'photo.jpg', type: 'image/jpeg' }],
      ['access_token', 't'],
    ]);
  });
});
