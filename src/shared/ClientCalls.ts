// The server operations of the Client: sign-in flows and the call catalogue.
// The connection, call layer and update dispatch live in Client.ts, which extends this class.
import { Emitter } from '../client/Emitter';

export abstract class ClientCalls extends Emitter {
  /** The call layer: logs, sends, waits for the reply and applies the error policy. */
  abstract exec<T = any>(method: string, params?: Record<string, unknown>, silent?: string[]): Promise<T>;
}
