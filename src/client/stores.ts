// The single instances, created here and only here. The order is the order in which they hear
// the bus (ClientState first), and the Client subscribes after all of them when it is created.
import { AuthorizationStore } from './AuthorizationStore';
import { CacheManager } from './CacheManager';
import { ClientState } from './ClientState';
import { DialogStore } from './DialogStore';
import { MessageStore } from './MessageStore';
import { OptionStore } from './OptionStore';
import { SessionStore } from './SessionStore';
import { UserStore } from './UserStore';

export const clientState = new ClientState();
export const sessionStore = new SessionStore();
export const optionStore = new OptionStore();
export const userStore = new UserStore(optionStore);
export const messageStore = new MessageStore(clientState);
export const dialogStore = new DialogStore(messageStore, clientState);
export const authorizationStore = new AuthorizationStore();

export const cacheManager = new CacheManager({
  clientState,
  sessionStore,
  optionStore,
  userStore,
  messageStore,
  dialogStore,
  authorizationStore,
});
