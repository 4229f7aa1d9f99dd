// POST /method/<name> and the photo files.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { sendJson } from './httpUtil';
import type { Server } from './Server';

export async function handleMethod(server: Server, req: IncomingMessage, res: ServerResponse, name: string) {
  if (req.method !== 'POST') return sendJson(res, 405, { error: 'method_not_allowed', message: 'use POST' });
  req.resume();
  return sendJson(res, 404, { error: 'method_unknown', message: `unknown method ${name}` });
}

export async function servePhoto(_server: Server, _req: IncomingMessage, res: ServerResponse, _name: string) {
  return sendJson(res, 404, { error: 'not_found' });
}
