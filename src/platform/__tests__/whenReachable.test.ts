/*
 * Runs fetchWhenReachable against real HTTP servers on the loopback address, to pin down which
 * failures are asked again and which end the fetch. The tests on the shared server set `answers`,
 * which it gives out in order while `asked` counts the requests. That counter is also the index
 * into the list, so it goes back to zero before each test.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { fetchWhenReachable, NotThere } from '../whenReachable';

// How the file's address answers each request in turn: a status with its body, or the body cut off midway.
type Answer = { status: number; body?: string } | 'cut';

let server: Server;
let answers: Answer[] = [];
let asked = 0;
let uri = '';

beforeAll(async () => {
  server = createServer((_req, res) => {
    // Past the end of the list the last answer repeats: with two answers, a third request gets
    // index min(2, 1) = 1.
    const answer = answers[Math.min(asked++, answers.length - 1)]!;
    if (answer === 'cut') {
      // Promises 100 bytes but sends 4, so the status arrives as 200 and the failure comes only
      // while the body is read.
      res.writeHead(200, { 'content-length': '100' });
      res.write('half');
      setTimeout(() => res.destroy(), 20);
      return;
    }
    res.writeHead(answer.status);
    res.end(answer.body ?? '');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  uri = `http://127.0.0.1:${(server.address() as AddressInfo).port}/engine.wasm`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));
beforeEach(() => (asked = 0));

test.each<[string, Answer[], number]>([
  ['a server error, then the file', [{ status: 503 }, { status: 200, body: 'file' }], 2],
  ['a body cut off midway, then the file', ['cut', { status: 200, body: 'file' }], 2],
  ['the file at once', [{ status: 200, body: 'file' }], 1],
])('%s: it comes', async (_name, given, requests) => {
  answers = given;
  await expect(fetchWhenReachable(uri, (answer) => answer.text())).resolves.toBe('file');
  expect(asked).toBe(requests);
});

test('a file that is not there fails at once, and is not asked for again', async () => {
  // The second answer would succeed, so a wrong retry shows up as a resolved fetch.
  answers = [{ status: 404 }, { status: 200, body: 'file' }];
  await expect(fetchWhenReachable(uri, (answer) => answer.text())).rejects.toBeInstanceOf(NotThere);
  expect(asked).toBe(1);
});

test('what the reader refuses fails it, without asking again', async () => {
  answers = [{ status: 200, body: '<html>' }];
  const refused = new Error('not the file');
  await expect(
    fetchWhenReachable(uri, async () => {
      throw refused;
    }),
  ).rejects.toBe(refused);
  expect(asked).toBe(1);
});

test('an address nothing listens at yet is asked again until it answers', async () => {
  const later = createServer((_req, res) => res.end('file'));
  await new Promise<void>((resolve) => later.listen(0, '127.0.0.1', resolve));
  const { port } = later.address() as AddressInfo;
  // Closing frees the port but keeps its number known, so the first attempts find no listener.
  await new Promise((resolve) => later.close(resolve));
  const fetched = fetchWhenReachable(`http://127.0.0.1:${port}/engine.wasm`, (answer) => answer.text());
  await new Promise((resolve) => setTimeout(resolve, 300));
  await new Promise<void>((resolve) => later.listen(port, '127.0.0.1', resolve));
  try {
    await expect(fetched).resolves.toBe('file');
  } finally {
    // Kept-alive connections could otherwise hold up the close callback.
    later.closeAllConnections();
    await new Promise((resolve) => later.close(resolve));
  }
});
