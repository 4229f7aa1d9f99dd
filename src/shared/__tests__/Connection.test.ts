// The connection alone, on a host that records what it is handed: routing of frames and the call layer
// without an open socket.
import { Emitter } from '../../client/Emitter';
import { clientState } from '../../client/stores';
import titledToast from '../../client/titledToast';
import { Connection } from '../Connection';
import type { ServerUpdate } from '../protocol';

/**
 * Extends Emitter because replies are not passed to a method: the connection emits them on its
 * host, as an event named after the request id. Updates and log-outs do arrive as method calls,
 * and are collected in order.
 */
class Host extends Emitter {
  updates: ServerUpdate[] = [];
  logOuts: (boolean | undefined)[] = [];
  onUpdate(update: ServerUpdate) {
    this.updates.push(update);
  }
  async logOut(local?: boolean) {
    this.logOuts.push(local);
  }
}

let host: Host;
let connection: Connection;
let toast: jest.Mock;

beforeEach(() => {
  host = new Host();
  // Constructing opens no socket by itself; the last test depends on that.
  connection = new Connection(host, 'ws://127.0.0.1:9');
  toast = jest.fn();
  titledToast.setTarget(toast);
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

// The toast target is shared by the whole module, so it is cleared for whatever runs next.
afterEach(() => {
  titledToast.setTarget(null);
  jest.restoreAllMocks();
});

describe('incoming frames', () => {
  // The frame with "_" is taken as an update and the one with reqId 7 becomes "response7". The
  // host's list must hold the update alone.
  test('an update goes to the host, a reply to the event of its request id', () => {
    const reply = jest.fn();
    host.on('response7', reply);
    connection._onMessage({ data: JSON.stringify({ _: 'updateUserTyping', data: { user_id: 2 } }) });
    connection._onMessage({ data: JSON.stringify({ reqId: 7, data: { ok: true } }) });
    expect(host.updates).toEqual([{ _: 'updateUserTyping', data: { user_id: 2 } }]);
    expect(reply).toHaveBeenCalledWith({ reqId: 7, data: { ok: true } });
  });

  test('a frame that is not JSON is logged and dropped', () => {
    connection._onMessage({ data: '{not json' });
    expect(host.updates).toEqual([]);
    expect(console.log).toHaveBeenCalledWith('[ws]', expect.stringContaining("can't parse message"), expect.any(Error));
  });
});

describe('the call layer without an open socket', () => {
  // The request id goes up to 1 although nothing was sent. The failure also causes no toast and no
  // log-out.
  test('fails at once with "connection_not_ready", silently, and counts the request id', async () => {
    clientState.connectionState = null;
    await expect(connection.exec('help.getNearestDc')).rejects.toEqual({ error: 'connection_not_ready' });
    expect(connection.reqId).toBe(1);
    expect(toast).not.toHaveBeenCalled();
    expect(host.logOuts).toEqual([]);
  });

  test('a socket already closing takes no frame: the call fails as never sent', async () => {
    // The stored state still says "open" while the socket's readyState is 2, closing. In that
    // state WebSocket.send discards data without throwing, so a call that trusted the stored state
    // would wait for a reply that cannot come.
    clientState.connectionState = 'open';
    const send = jest.fn();
    connection.ws = { readyState: 2, send } as unknown as WebSocket;
    await expect(connection.exec('help.getNearestDc')).rejects.toEqual({ error: 'connection_not_ready' });
    expect(send).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // Closing is final: a connect that comes afterwards, such as a late retry, must leave ws unset.
  test('a closed connection opens no socket again', () => {
    connection.close();
    connection.connect();
    expect(connection.ws).toBeUndefined();
  });
});
