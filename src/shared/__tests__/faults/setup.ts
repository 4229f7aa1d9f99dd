// What every fault file starts from: a fresh local server with two premium accounts, Ann and Bob, and
// for most files a signed-in device for each. The hooks `faultWorld` registers set the bindings below;
// test files import them and read them live, so a test sees the world of its own run.
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type ServerHandle } from '../../../../server/index';
import {
  account,
  ready,
  signedInDisk,
  startDevice,
  texts,
  until,
  type Account,
  type Device,
  type Disk,
} from './device';

export let server: ServerHandle;
export let ann: Account;
export let bob: Account;
/** Ann's device and Bob's, when the world has them. */
export let a: Device;
export let b: Device;

const started: Device[] = [];

/** Starts a device on `disk` against the current server; it is killed after the test. */
export function start(disk: Disk): Device {
  const d = startDevice(server, disk);
  started.push(d);
  return d;
}

export type WorldOptions = {
  /**
   * 'none': only the server and the accounts. 'ready': Ann's and Bob's devices connected and ready.
   * 'hello': besides, Ann holds Bob's "hello", so she knows him and his messages come as pushed
   * updates, not by the difference.
   */
  devices: 'none' | 'ready' | 'hello';
  /** Once for the whole describe block in place of once per test. */
  once?: boolean;
  /** The server keeps its world in a folder, so it can be killed and started again from what it wrote. */
  disk?: boolean;
};

const folders: string[] = [];
let dataDir: string | undefined;

const folder = () => {
  const dir = mkdtempSync(join(tmpdir(), 'corvanta-faults-'));
  folders.push(dir);
  return dir;
};

/**
 * The server dies at once (its process killed) and starts again on the same port from what it had
 * written by then; the devices' sockets drop and reopen as they would.
 */
export async function killServer(): Promise<void> {
  if (!dataDir) throw new Error('a world kept in memory cannot be killed and read again');
  // What is on disk at this moment is all a killed process leaves.
  const left = folder();
  cpSync(dataDir, left, { recursive: true });
  const { port } = server;
  const now = server.world.now;
  await server.stop();
  dataDir = left;
  server = await startServer({ port, quiet: true, residents: false, dataDir });
  server.world.now = now;
}

async function open({ devices, disk }: WorldOptions): Promise<void> {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  dataDir = disk ? folder() : undefined;
  server = await startServer({ port: 0, quiet: true, residents: false, ...(dataDir ? { dataDir } : {}) });
  // Strictly rising message dates: the server's order is then one order, not a tie broken by arrival.
  let last = 0;
  server.world.now = () => (last = Math.max(Date.now(), last + 1));
  ann = account(server, '79990000001', 'Ann', true);
  bob = account(server, '79990000002', 'Bob', true);
  if (devices === 'none') return;
  a = start(signedInDisk(ann));
  b = start(signedInDisk(bob));
  await Promise.all([ready(a), ready(b)]);
  if (devices === 'ready') return;
  await b.client.sendMessage({ peer: { user_id: ann.userId }, message: 'hello' });
  await until(
    () => texts(a, bob.userId).includes('hello') && !a.stores.clientState.updating,
    'the first message',
  );
}

async function close(): Promise<void> {
  jest.useRealTimers();
  while (started.length) started.pop()!.kill();
  await server.stop();
  while (folders.length) rmSync(folders.pop()!, { recursive: true, force: true });
  jest.restoreAllMocks();
}

/** Registers the hooks that open the world before each test (or once) and close it after. */
export function faultWorld(options: WorldOptions): void {
  jest.setTimeout(20000);
  const [before, after] = options.once ? [beforeAll, afterAll] : [beforeEach, afterEach];
  before(() => open(options));
  after(close);
}
