// The parts of the snapshot document and what each must be to be restored; a part that fails its check
// counts as absent. Records are checked for the fields their store relies on (see `Schema.as`).
import type { Authorization } from './AuthorizationStore';
import type { UpdatesState } from './ClientState';
import type { Dialog } from './DialogStore';
import type { Message } from './MessageStore';
import { anything, boolean, either, list, nothing, number, object, pair, record, string } from './schema';
import type { Session } from './SessionStore';
import type { FullInfo, User, UserListEntry } from './UserStore';

const peer = object({ user_id: number });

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
  messages: list(object({ id: number, peer_id: peer }).as<Message>()),
  dialogs: list(object({ peer }).as<Dialog>()),
};
