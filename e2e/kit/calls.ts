// What the page sent: the local server keeps every frame it received.
import type { ServerHandle } from '../../server/index';

export type Call = { method: string; params: Record<string, unknown> };

type Received = ServerHandle['received'][number];

/** The calls the server received, in order, optionally of one method and only those `keep` keeps. */
export function calls(
  server: ServerHandle,
  method?: string,
  keep: (r: Received) => boolean = () => true,
): Call[] {
  const out: Call[] = [];
  for (const r of server.received) {
    if (typeof r.frame === 'string' || !keep(r)) continue;
    const frame = r.frame as unknown as { method: string; params?: Record<string, unknown> };
    if (!method || frame.method === method) out.push({ method: frame.method, params: frame.params ?? {} });
  }
  return out;
}

/** The method names the server received, in order. */
export const methods = (server: ServerHandle) => calls(server).map((c) => c.method);
