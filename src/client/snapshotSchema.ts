// The parts of the snapshot document and what each must be to be restored; a part that fails its check
// counts as absent. Records are checked for the fields their store relies on (see `Schema.as`).
import type { Authorization } from './AuthorizationStore';
import type { UpdatesState } from './ClientState';
import type { Dialog } from './DialogStore';
import type { Message } from './MessageStore';
import {
  anything,
  boolean,
  either,
  guard,
  list,
  nothing,
  number,
  object,
  pair,
  record,
  string,
} from './schema';
import type { Session } from './SessionStore';
import type { FullInfo, User, UserListEntry } from './UserStore';

// Written out for the messages and dialogs, thousands in a snapshot: the same tests as
// `list(object({ id: number, peer_id: object({ user_id: number }) }))`, without a call per field or entry.
// A record test of their own: the one every other check of the app shares runs slower on these.
const isEntry = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
const isPeer = (v: unknown): v is Dialog['peer'] => isEntry(v) && typeof v.user_id === 'number';
const isDialog = (v: unknown): v is Dialog => isEntry(v) && isPeer(v.peer);

// The restore's one pass over every message before it is stored: the tests written out in the loop.
const messages = guard((v): v is Message[] => {
  if (!Array.isArray(v)) return false;
  for (let i = 0; i < v.length; i++) {
    const m = v[i] as { id?: unknown; peer_id?: { user_id?: unknown } } | null;
    if (m === null || typeof m !== 'object' || Array.isArray(m) || typeof m.id !== 'number') return false;
    const peer = m.peer_id;
    if (peer === null || typeof peer !== 'object' || Array.isArray(peer) || typeof peer.user_id !== 'number')
      return false;
  }
  return true;
});
const dialogs = guard((v): v is Dialog[] => {
  if (!Array.isArray(v)) return false;
  for (let i = 0; i < v.length; i++) if (!isDialog(v[i])) return false;
  return true;
});

export const Snapshot = {
  document: record,
  country_code: string,
  options: list(pair(string, anything)),
  application: record,
  loggingOut: boolean,
  state: either(nothing, object({ pts: number }).as<UpdatesState>()),
  dialogsReady: boolean,
  authorizations: list(object({ id: number }).as<Authorization>()),
  /** The session as older versions kept it inside the document. */
  session: object({ access_token: string }).as<Session>(),
  users: record,
  userItems: list(object({ id: number }).as<User>()),
  fullInfoItems: list(pair(number, record.as<FullInfo>(), false)),
  userList: list(record.as<UserListEntry>()),
  messages,
  dialogs,
};
