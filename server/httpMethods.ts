// POST /method/<name>: photo uploads (multipart), the background location report and JSON calls; photo files.
import type { IncomingMessage, ServerResponse } from 'node:http';

import busboy from 'busboy';

import { sendJson } from './httpUtil';
import { reportLocation } from './methods/account';
import type { Conn } from './methods/types';
import { RpcFail } from './protocol';
import type { Server } from './Server';
import { withBase } from './Server';
import { generatedPng, SIZES } from './world/images';
import {
  declaredSize,
  digestPicture,
  MAX_PIXELS,
  MAX_SIDE,
  PictureTooLarge,
  sniffImage,
  withinBounds,
} from './world/pictures';
import { blurredPng, isPrivate } from './world/privatePhotos';
import { decideVerification, pushPhotos } from './methods/photos';
import { BASE, mainPhoto, renderFull, renderVerification } from './world/render';
import type { PhotoRec, UserRec } from './world/types';
import { hashToken } from './world/World';

/**
 * Enforced by the form parser as the bytes come in, so a larger file is never held whole in
 * memory.
 */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;
/**
 * Pixels, inclusive: 200 × 200 is approved, 640 × 199 is not.
 */
export const MIN_VERIFICATION_SIDE = 200;
const MAX_JSON_BYTES = 256 * 1024;
/**
 * What a Host header must look like before it is put into the addresses of a reply:
 * "localhost:8080" fits, while a bracketed IPv6 address or anything with a slash does not.
 */
const HOST_RE = /^[A-Za-z0-9.-]+(:\d{1,5})?$/;
/** The smaller copies an uploaded album photo gets, as the seeded ones have (the original is its "x"). */
const RENDITION_BOXES = SIZES.filter((s) => s.type !== 'x');

/**
 * The file is absent when the form had no file part named "photo"; storePhoto turns that into
 * photo_required.
 */
type Upload = { fields: Record<string, string>; file?: { bytes: Buffer; mime: string } };

/**
 * The configured public address wins. Without one the request's own Host is used, so a client gets
 * photo addresses on the host it reached; a Host that does not fit becomes 127.0.0.1.
 */
function baseOf(server: Server, req: IncomingMessage) {
  const host = req.headers.host ?? '';
  return server.settings.publicUrl ?? `http://${HOST_RE.test(host) ? host : '127.0.0.1'}`;
}

function reply(server: Server, req: IncomingMessage, res: ServerResponse, status: number, body: unknown) {
  // What the reply confirms is on disk before it goes.
  server.commit();
  // This test fault fires after the work is done and saved: the connection is cut and the client
  // cannot tell that its call succeeded. Its counterpart "arrived" in handleMethod cuts before
  // anything is read.
  if (server.sprung(methodOf(req), 'applied')) {
    res.destroy();
    return;
  }
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  // Photo addresses are built on BASE and get their real origin only here, in the finished JSON
  // text, so stored records hold no host.
  res.end(withBase(JSON.stringify(body), baseOf(server, req)));
}

/**
 * An RpcFail is meant for the client: its code and message are sent, with 400 as the status unless
 * the code is one of the three listed. Anything else goes to the log, and the client is told only
 * "internal".
 */
function failWith(server: Server, req: IncomingMessage, res: ServerResponse, e: unknown) {
  if (e instanceof RpcFail) {
    const status =
      e.code === 'Forbidden' ? 403 : e.code === 'too_large' ? 413 : e.code === 'internal' ? 500 : 400;
    return reply(server, req, res, status, { error: e.code, message: e.message });
  }
  server.log.warn('http method failed', e);
  return reply(server, req, res, 500, { error: 'internal', message: 'internal server error' });
}

/**
 * Collects a multipart form of text fields and at most one file. A broken limit is noted in
 * failure while parsing goes on, and the promise settles when the parser closes, so the form is
 * normally read to its end before the refusal is sent.
 */
function readUpload(req: IncomingMessage): Promise<Upload> {
  return new Promise((resolve, reject) => {
    let bb: busboy.Busboy;
    // busboy throws at once when the content type is missing or is not a form, before any event
    // could report it.
    try {
      bb = busboy({
        headers: req.headers,
        limits: { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 10, fieldSize: 10000, parts: 12 },
      });
    } catch {
      reject(new RpcFail('bad_request', 'expected a multipart form'));
      return;
    }
    const upload: Upload = { fields: {} };
    let failure: RpcFail | undefined;
    // A field sent twice keeps its last value.
    bb.on('field', (name, value) => {
      upload.fields[name] = value;
    });
    bb.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      // At the limit the parser cuts the file short and still ends its stream, so upload.file may
      // hold a truncated picture. Setting failure keeps that from being used.
      stream.on('limit', () => {
        failure = new RpcFail('too_large', `the photo must be at most ${MAX_PHOTO_BYTES / 1024 / 1024} MB`);
      });
      // A file under another name is read as well, because the parser does not finish while a file
      // stream is left unread; its bytes are just not kept.
      stream.on('end', () => {
        if (name === 'photo') upload.file = { bytes: Buffer.concat(chunks), mime: info.mimeType };
      });
    });
    bb.on('filesLimit', () => {
      // Keeps an earlier failure, so a first photo that was too large is still reported as such
      // when a second one follows.
      failure ??= new RpcFail('bad_request', 'one photo per upload');
    });
    bb.on('error', () => reject(new RpcFail('bad_request', 'the form could not be read')));
    bb.on('close', () => (failure ? reject(failure) : resolve(upload)));
    req.pipe(bb);
  });
}

function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Exactly 262,144 bytes still pass. Further chunks reject again, which does nothing to a
      // promise already settled.
      if (size > MAX_JSON_BYTES) {
        // The rest is read and dropped, so the client still gets its answer rather than a reset.
        if (chunks.length) chunks.length = 0;
        reject(new RpcFail('too_large', `the body must be at most ${MAX_JSON_BYTES / 1024} KB`));
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => {
      if (size > MAX_JSON_BYTES) return;
      // Decoded only once joined, since a multi-byte character may be split between two chunks.
      const text = Buffer.concat(chunks).toString('utf8');
      // An empty body counts as an empty record, so the caller is then told that a token is
      // required, not that the JSON is bad.
      if (!text.trim()) return resolve({});
      try {
        const v = JSON.parse(text) as unknown;
        // null, lists and plain values are valid JSON but hold no parameters; throwing here gives
        // them the same answer as text that does not parse.
        if (typeof v !== 'object' || v === null || Array.isArray(v)) throw new Error('not a record');
        resolve(v as Record<string, unknown>);
      } catch {
        reject(new RpcFail('bad_request', 'the body is not a JSON record'));
      }
    });
    req.on('error', () => reject(new RpcFail('bad_request', 'the body could not be read')));
  });
}

/** The account of an access token given in a form or a body; "Forbidden" otherwise. */
function accountOf(server: Server, token: unknown): { user: UserRec; sessionId: number } {
  if (typeof token !== 'string' || !token) throw new RpcFail('Forbidden', 'an access token is required');
  // Sessions hold only the hash, so the given token is hashed and the hashes compared.
  const h = hashToken(token);
  const s = server.world.data.sessions.find((x) => x.token_hash === h);
  const user = s ? server.world.user(s.user_id) : undefined;
  // A session whose account is gone gets the same answer as an unknown token.
  if (!s || !user) throw new RpcFail('Forbidden', 'the access token is not valid');
  server.world.sessionActive(s);
  return { user, sessionId: s.id };
}

/**
 * Takes a picture from raw bytes to a stored record: cheap checks first, then decoding, then the
 * files, and the record last. The caller links the photo to its owner, since an album photo and a
 * verification picture are kept in different places.
 */
async function storePhoto(server: Server, owner: UserRec, file: Upload['file'], verification: boolean) {
  if (!file || file.bytes.length === 0) throw new RpcFail('photo_required', 'the form has no photo');
  // Judged by the bytes; the type the form declares has no say.
  const kind = sniffImage(file.bytes);
  if (!kind) throw new RpcFail('photo_invalid', 'the photo must be a JPEG, PNG or WebP picture');
  // The header's size is checked before anything is decoded: a small file may declare a huge picture.
  const size = declaredSize(file.bytes, kind);
  if (!size) throw new RpcFail('photo_invalid', 'the picture could not be read');
  const tooLarge = ({ w, h }: { w: number; h: number }) =>
    new RpcFail(
      'photo_too_large',
      `the picture is ${w} × ${h} px; at most ${MAX_SIDE} px a side and ${MAX_PIXELS / 1e6} megapixels`,
    );
  if (!withinBounds(size)) throw tooLarge(size);
  // Every picture is decoded; what is stored and served is its fresh encoding, never the upload's bytes.
  const digest = await digestPicture(file.bytes, kind, verification ? [] : RENDITION_BOXES).catch(
    (e: unknown) => {
      // Decoding may find a picture too large although its header passed the check above, and it
      // then gets the same message with the size found. Other decoding errors mean an unreadable
      // picture.
      throw e instanceof PictureTooLarge
        ? tooLarge(e.size)
        : new RpcFail('photo_invalid', 'the picture could not be read');
    },
  );
  const world = server.world;
  // Taken only once the picture is accepted, so refused uploads use up no ids. With id 42 and the
  // extension "png" the files are p42.png and, for the size "m", p42_m.png.
  const id = world.nextId('photo');
  const name = `p${id}.${kind.ext}`;
  await server.store.writePhoto(name, digest.bytes);
  const renditions: NonNullable<PhotoRec['renditions']> = [];
  for (const r of digest.renditions) {
    const rname = `p${id}_${r.type}.${kind.ext}`;
    await server.store.writePhoto(rname, r.bytes);
    renditions.push({ type: r.type, w: r.w, h: r.h, file: rname });
  }
  const photo: PhotoRec = {
    id,
    owner: owner.id,
    album: 'me',
    type: 'person',
    date: world.now(),
    w: digest.w,
    h: digest.h,
    blurhash: digest.blurhash,
    blurhash_square: digest.blurhash_square,
    file: name,
    mime: kind.mime,
    ...(renditions.length ? { renditions } : {}),
    ...(verification ? { verification: true } : {}),
  };
  // The record goes in after all its files are written, so a failed write leaves no photo that
  // points to a missing file.
  world.data.photos[String(id)] = photo;
  world.changed('photos', id);
  return photo;
}

async function uploadProfilePhoto(server: Server, req: IncomingMessage) {
  const upload = await readUpload(req);
  const { user } = accountOf(server, upload.fields.access_token);
  const world = server.world;
  // Read before the new photo joins the list: pushPhotos is handed the main photo as it was, and
  // afterwards that could no longer be told.
  const before = mainPhoto(world, user)?.id;
  const photo = await storePhoto(server, user, upload.file, false);
  user.photos.push(photo.id);
  world.changed('users', user.id);
  pushPhotos(world, user, before);
  return { photos: renderFull(world, user, user).photos };
}

/**
 * Unlike an album photo, this one is not added to user.photos; only the verification record points
 * to it.
 */
async function uploadVerificationPhoto(server: Server, req: IncomingMessage) {
  const upload = await readUpload(req);
  const { user } = accountOf(server, upload.fields.access_token);
  const photo = await storePhoto(server, user, upload.file, true);
  const world = server.world;
  // The spread comes first so that the new state and photo replace those of an earlier attempt.
  // The address starts with BASE, which is filled in when a reply is sent.
  user.verification = {
    ...renderVerification(user),
    state: 'pending',
    photo: { url: `${BASE}/photos/${photo.file}`, blurhash: photo.blurhash },
  };
  world.changed('users', user.id);
  reviewLater(server, user.id);
  return renderVerification(user);
}

/**
 * Local use: the check of a pending verification picture decides by itself a moment later. A picture too
 * small to show a face (under 200 px on a side) is rejected, so the rejection page can be tried too.
 */
export function reviewLater(server: Server, userId: number) {
  // Only the user id is carried over the delay. The account and its picture are looked up when the
  // timer fires, so a picture replaced in the meantime is judged by its successor.
  server.later(server.settings.botDelayMs, () => {
    const world = server.world;
    const url = world.user(userId)?.verification.photo?.url ?? '';
    const photo = Object.values(world.data.photos).find(
      (p) => p.verification && p.owner === userId && url.endsWith(`/photos/${p.file}`),
    );
    // No matching picture also means not approved.
    const approved = !!photo && photo.w >= MIN_VERIFICATION_SIDE && photo.h >= MIN_VERIFICATION_SIDE;
    decideVerification(world, userId, approved);
  });
}

/** The method a request to the method endpoint names. */
function methodOf(req: IncomingMessage): string {
  const path = new URL(req.url ?? '/', 'http://localhost').pathname;
  try {
    return decodeURIComponent(path.slice('/method/'.length));
  } catch {
    return '';
  }
}

/**
 * Handles one POST from fault check to answer. The two photo methods read a form, the others a
 * JSON body, and each must carry an access token. Whatever fails inside the try, from reading the
 * body to running the method, is answered through failWith.
 */
export async function handleMethod(server: Server, req: IncomingMessage, res: ServerResponse, name: string) {
  if (req.method !== 'POST') return sendJson(res, 405, { error: 'method_not_allowed', message: 'use POST' });
  if (server.sprung(name, 'arrived')) {
    res.destroy();
    return;
  }
  try {
    if (name === 'photos.uploadProfilePhoto')
      return reply(server, req, res, 200, await uploadProfilePhoto(server, req));
    if (name === 'photos.uploadVerificationPhoto') {
      return reply(server, req, res, 200, await uploadVerificationPhoto(server, req));
    }
    const body = await readJson(req);
    const { user, sessionId } = accountOf(server, body.access_token);
    if (name === 'account.reportLocation')
      return reply(server, req, res, 200, reportLocation(server.world, user, body));
    // Any other method may be called with a JSON body too, as the signed-in account.
    const { access_token: _token, ...params } = body;
    // Stands in for a socket's connection so that a method runs as it would over one; the id is 0
    // because there is no socket behind it.
    const conn: Conn = {
      id: 0,
      userId: user.id,
      sessionId,
      remote: req.socket.remoteAddress ?? '',
      base: baseOf(server, req),
    };
    const data = await server.run(conn, name, params);
    // JSON drops a key whose value is undefined, so a method that returns nothing is answered with
    // true. A null result is sent as null.
    return reply(server, req, res, 200, { data: data === undefined ? true : data });
  } catch (e) {
    // Drains what was not read of the body, for instance when the form was refused at its headers,
    // so the client can finish sending and read the answer.
    req.resume();
    return failWith(server, req, res, e);
  }
}

/**
 * Holds generated pictures only; uploaded files are read from the store on each request.
 */
const photoCache = new Map<string, Buffer>();

function cached(key: string, make: () => Buffer): Buffer {
  let png = photoCache.get(key);
  if (!png) {
    png = make();
    // A Map lists its keys in the order they were added, so the oldest entry goes first, however
    // often it was used. The check runs before adding, so the cache holds at most 501 pictures.
    if (photoCache.size > 500) photoCache.delete(photoCache.keys().next().value!);
    photoCache.set(key, png);
  }
  return png;
}

export async function servePhoto(server: Server, req: IncomingMessage, res: ServerResponse, name: string) {
  let bytes: Buffer | undefined;
  // Falls back to retired photos, so an address handed out earlier still answers after the photo
  // has left the data.
  const byId = (id: string) => server.world.data.photos[id] ?? server.world.retiredPhotos.get(id);
  let mime = 'image/png';
  // A private photo's originals answer only under its secret; its blurred stand-in to anyone.
  const keyed = /^k\/([0-9a-f]{24})\/(.+)$/.exec(name);
  const key = keyed?.[1];
  // For "k/<24 hex digits>/12_x.png" the rest works on "12_x.png", so the patterns and the cache
  // see the same name with or without a key.
  if (keyed) name = keyed[2]!;
  // A private photo needs its own key in the address. The check for undefined matters: a private
  // photo without a key would otherwise match an address without one. A public photo answers only
  // at its plain address.
  const open = (photo: PhotoRec) =>
    isPrivate(photo) ? photo.key !== undefined && photo.key === key : !keyed;
  const blur = /^(\d+)_blur\.png$/.exec(name);
  const seeded = /^(\d+)_([smx])\.png$/.exec(name);
  const pose = /^pose_(\d{1,3})\.png$/.exec(name);
  // The blurred copy skips open, as anyone may see it, but a verification picture has none. The
  // blurhash is part of the cache key, so a changed one gets a newly drawn picture.
  if (blur && !keyed) {
    const photo = byId(blur[1]!);
    if (photo && !photo.verification) bytes = cached(`${name}:${photo.blurhash}`, () => blurredPng(photo));
  } else if (seeded) {
    const photo = byId(seeded[1]!);
    const size = SIZES.find((s) => s.type === seeded[2]);
    // A seeded photo has no file on disk: "seed:123" means the picture is drawn from the number
    // 123 at the size asked for. An uploaded photo asked for in this form is not found.
    if (photo && size && photo.file.startsWith('seed:') && open(photo)) {
      const seed = Number(photo.file.slice(5));
      bytes = cached(name, () => generatedPng(seed, size.w, size.h));
    }
  } else if (pose) {
    // The number in the name gives the seed, so pose_12.png is drawn from 7012 and looks the same
    // each time.
    bytes = cached(name, () => generatedPng(7000 + Number(pose[1]), 320, 400, 'pose'));
  } else {
    // The name is compared with the files that records list, and only a match is read from the
    // store; a name from the address is never used as a path by itself.
    const photo = [...Object.values(server.world.data.photos), ...server.world.retiredPhotos.values()].find(
      (p) => p.file === name || p.renditions?.some((r) => r.file === name),
    );
    if (photo && open(photo)) {
      bytes = await server.store.readPhoto(name);
      // Smaller copies are in their photo's format.
      mime = photo.mime;
    }
  }
  // A wrong or missing key is answered just like a photo that does not exist, so the reply does
  // not reveal that there is one.
  if (!bytes) return sendJson(res, 404, { error: 'not_found', message: 'no such photo' });
  res.writeHead(200, {
    'content-type': mime,
    'content-length': bytes.length,
    'cache-control': 'public, max-age=86400',
  });
  // HEAD gets the same headers, the length included, without the bytes.
  res.end(req.method === 'HEAD' ? undefined : bytes);
}
