// Each listener of the bus declares the "@type"s it acts on, and the bus hands it no other: a type its
// handler has a case for but the list lacks would be lost without a word. The lists are read against
// the handlers' own cases.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  authorizationStore,
  clientState,
  dialogStore,
  messageStore,
  optionStore,
  sessionStore,
  userStore,
} from '../stores';

/** The record types a handler method compares "@type" with, from its source. */
function handled(file: string, method: string): string[] {
  const source = readFileSync(join(__dirname, '..', file), 'utf8');
  const start = source.indexOf(`protected ${method}(update: BusRecord): void {`);
  expect(start).toBeGreaterThan(-1);
  const next = source.indexOf('\n  }\n', start);
  const body = source.slice(start, next);
  const types = new Set<string>();
  for (const m of body.matchAll(/case '([a-zA-Z]+)'/g)) types.add(m[1]!);
  for (const m of body.matchAll(/update\['@type'\] [!=]== '([a-zA-Z]+)'/g)) types.add(m[1]!);
  // Authorization states are a field of one record type, not record types themselves.
  return [...types].filter((t) => !t.startsWith('authorizationState')).sort();
}

const declared = (store: object, field: string) =>
  [...((store as Record<string, ReadonlySet<string>>)[field] ?? [])].sort();

test.each([
  ['ClientState.ts', clientState],
  ['SessionStore.ts', sessionStore],
  ['OptionStore.ts', optionStore],
  ['UserStore.ts', userStore],
  ['MessageStore.ts', messageStore],
  ['DialogStore.ts', dialogStore],
  ['AuthorizationStore.ts', authorizationStore],
])('%s hears exactly the types it handles', (file, store) => {
  expect(declared(store, 'updateTypes')).toEqual(handled(file, 'handleUpdate'));
  const client = file === 'ClientState.ts' ? handled(file, 'handleClientUpdate') : [];
  expect(declared(store, 'clientUpdateTypes')).toEqual(client);
});
