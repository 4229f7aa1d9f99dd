// Texts people type that look like the escapes of the server's own frames: every frame that carries them
// still parses, for the writer and for everyone who reads them, and they come back as they were typed.
import WebSocket from 'ws';

import type { ServerHandle } from '../index';
import { quietServer, signIn, type Account } from './helpers';

/** Raw frames of a signed-in socket, each checked to parse as JSON. */
async function rawSocket(server: ServerHandle, token: string) {
  const ws = new WebSocket(server.wsUrl);
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  const unparsed: string[] = [];
  const replies = new Map<number, { resolve: (frame: any) => void; reject: (e: Error) => void }>();
  ws.on('message', (raw) => {
    const text = raw.toString();
    let frame: any;
    try {
      frame = JSON.parse(text);
    } catch {
      unparsed.push(text.slice(0, 300));
      // Its call cannot be told apart: the ones waiting fail, as the app's would never be answered.
      for (const r of replies.values()) r.reject(new Error(`a frame did not parse: ${text.slice(0, 300)}`));
      replies.clear();
      return;
    }
    if (frame.reqId !== undefined) replies.get(frame.reqId)?.resolve(frame);
    replies.delete(frame.reqId);
  });
  let reqId = 0;
  const call = (method: string, params: unknown) =>
    new Promise<any>((resolve, reject) => {
      replies.set(++reqId, { resolve, reject });
      ws.send(JSON.stringify({ reqId, method, params }));
    });
  await call('initConnection', { access_token: token });
  return { ws, unparsed, call };
}

const TYPED = [
  String.raw`\u0001B`,
  String.raw`path \\u0001B/photos/x`,
  String.raw`"\u0001B"`,
  String.raw`\\\u0001B\u0001B`,
];

describe('texts that look like frame escapes', () => {
  let server: ServerHandle;
  let writer: Account;
  let reader: Account;

  beforeAll(async () => {
    server = await quietServer();
    writer = await signIn(server, '79997770001', 'Writer');
    reader = await signIn(server, '79997770002', 'Reader');
  });
  afterAll(async () => {
    await writer.sock.close();
    await reader.sock.close();
    await server.stop();
  });

  test.each(TYPED)('%s reaches the reader, its history and chats list as typed', async (typed) => {
    const mine = await rawSocket(server, writer.token);
    const theirs = await rawSocket(server, reader.token);
    try {
      const sent = await mine.call('messages.sendMessage', {
        peer: { user_id: reader.id },
        random_id: Math.floor(Math.random() * 1e9),
        message: `hello ${typed}`,
      });
      expect(sent.data).toEqual(expect.objectContaining({ id: expect.any(Number) }));
      await mine.call('account.updateProfile', { first_name: `W${typed}`.slice(0, 64) });
      await mine.call('account.updateHangoutStatus', { status: `out ${typed}` });

      const history = await theirs.call('messages.getHistory', { peer: { user_id: writer.id } });
      expect(history.data.messages[0].message).toBe(`hello ${typed}`);
      expect(history.data.users[0].first_name).toBe(`W${typed}`.slice(0, 64));
      // Real photo addresses in the same frame are still filled in.
      const dialogs = await theirs.call('messages.getDialogs', {});
      expect(dialogs.data.messages[0].message).toBe(`hello ${typed}`);
      const full = await theirs.call('users.getFullUser', { id: { user_id: writer.id } });
      expect(full.data.user.hangout?.status ?? full.data.hangout?.status).toBe(`out ${typed}`);
      const own = await mine.call('users.getFullUser', { id: { user_id: writer.id } });
      expect(JSON.stringify(own.data)).toContain(`${server.httpUrl}/photos/`);
      expect(JSON.stringify(own.data)).not.toContain('\u0001');
      expect(mine.unparsed).toEqual([]);
      expect(theirs.unparsed).toEqual([]);
    } finally {
      mine.ws.close();
      theirs.ws.close();
    }
  });
});
