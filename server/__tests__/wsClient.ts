// A small socket client for the server's own tests: calls with reqIds, collects pushed updates.
import WebSocket from 'ws';

export type Reply = { reqId: number; data?: any; error?: string; message?: string };
export type Pushed = { _: string; data: any };

export class TestSocket {
  readonly ws: WebSocket;
  readonly updates: Pushed[] = [];
  /**
   * Incremented before use, so the first call goes out as 1 and no id repeats on this socket.
   */
  private reqId = 0;
  private waiting = new Map<number, (r: Reply) => void>();
  private watchers: { test: (u: Pushed) => boolean; resolve: (u: Pushed) => void }[] = [];

  private constructor(ws: WebSocket) {
    this.ws = ws;
    ws.on('message', (raw) => {
      const frame = JSON.parse(raw.toString());
      if (frame._) {
        // Recorded before the watchers run, and kept afterwards, so a later next() still finds it.
        this.updates.push(frame);
        // One update may settle several watchers; each one settled leaves the list and cannot fire
        // twice.
        this.watchers = this.watchers.filter((w) => {
          if (!w.test(frame)) return true;
          w.resolve(frame);
          return false;
        });
        return;
      }
      // A reply whose reqId nobody waits for is ignored.
      this.waiting.get(frame.reqId)?.(frame);
      this.waiting.delete(frame.reqId);
    });
  }

  static open(url: string): Promise<TestSocket> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(url);
      // Wrapping inside the open handler attaches the message listener before the awaiting caller
      // continues.
      ws.once('open', () => resolve(new TestSocket(ws)));
      ws.once('error', reject);
    });
  }

  /** Sends a call and gives the whole reply frame. */
  raw(method: string, params?: unknown): Promise<Reply> {
    const reqId = ++this.reqId;
    return new Promise((resolve) => {
      this.waiting.set(reqId, resolve);
      this.ws.send(JSON.stringify(params === undefined ? { reqId, method } : { reqId, method, params }));
    });
  }

  /** Sends a call; gives its data or throws `{error, message}`. */
  async call(method: string, params?: unknown): Promise<any> {
    const r = await this.raw(method, params);
    // The reply's fields are copied onto the Error, so a message in the reply replaces the text
    // built here.
    if (r.error) throw Object.assign(new Error(`${method}: ${r.error} ${r.message ?? ''}`), r);
    return r.data;
  }

  sendText(text: string) {
    this.ws.send(text);
  }

  /** The first pushed update (already received or coming) that matches. */
  next(kind: string, test: (data: any) => boolean = () => true, timeoutMs = 5000): Promise<Pushed> {
    // The search starts from the oldest update and consumes nothing: two identical calls give the
    // same update.
    const seen = this.updates.find((u) => u._ === kind && test(u.data));
    if (seen) return Promise.resolve(seen);
    return new Promise((resolve, reject) => {
      const t = setTimeout(() => reject(new Error(`no ${kind} within ${timeoutMs} ms`)), timeoutMs);
      this.watchers.push({
        test: (u) => u._ === kind && test(u.data),
        resolve: (u) => {
          clearTimeout(t);
          resolve(u);
        },
      });
    });
  }

  close(): Promise<void> {
    // A closed socket emits no second 'close', so waiting for one would hang.
    if (this.ws.readyState === WebSocket.CLOSED) return Promise.resolve();
    return new Promise((resolve) => {
      this.ws.once('close', () => resolve());
      this.ws.close();
    });
  }
}
