// The server operations of the Client: the sign-in flows and the call catalogue, one file per area in
// calls/. The connection, call layer and update dispatch live in Client.ts, which extends this class.
import { AccountCalls } from './calls/AccountCalls';
import { CallsBase } from './calls/CallsBase';
import { DatingCalls } from './calls/DatingCalls';
import { HelpCalls } from './calls/HelpCalls';
import { MessageCalls } from './calls/MessageCalls';
import { PaymentCalls } from './calls/PaymentCalls';
import { PhotoCalls } from './calls/PhotoCalls';
import { SignInCalls } from './calls/SignInCalls';
import { UserCalls } from './calls/UserCalls';

export type { AuthorizationState, AuthorizationStateType, SignInProps } from '@/client/ClientState';
export type { DatingFilter } from '@/client/UserStore';
export type { SignInReply } from './replies';
export { compact } from './calls/CallsBase';
export type { AuthMethodType, SentCode, SignInMethod } from './calls/SignInCalls';

const AREAS = [
  SignInCalls,
  AccountCalls,
  UserCalls,
  MessageCalls,
  DatingCalls,
  PhotoCalls,
  HelpCalls,
  PaymentCalls,
];

/** Every area's calls on one object; the Client completes it with the call layer and the device hooks. */
// The interface gives the class the areas' methods for the type checker; the loop below puts them on it.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface ClientCalls
  extends
    SignInCalls,
    AccountCalls,
    UserCalls,
    MessageCalls,
    DatingCalls,
    PhotoCalls,
    HelpCalls,
    PaymentCalls {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export abstract class ClientCalls extends CallsBase {}

for (const area of AREAS) {
  for (const name of Object.getOwnPropertyNames(area.prototype)) {
    if (name === 'constructor') continue;
    // Two areas with one method name would leave only the last: a mistake to catch at load.
    if (Object.prototype.hasOwnProperty.call(ClientCalls.prototype, name))
      throw new Error(`ClientCalls: "${name}" is defined by two areas`);
    Object.defineProperty(
      ClientCalls.prototype,
      name,
      Object.getOwnPropertyDescriptor(area.prototype, name)!,
    );
  }
}
