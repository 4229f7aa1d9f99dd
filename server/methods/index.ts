// Every method the server answers, by family.
import { accountMethods } from './account';
import { authMethodsTable } from './auth';
import { connectionMethods } from './connection';
import { datingMethods } from './dating';
import { helpMethods } from './help';
import { messageMethods } from './messages';
import { photoMethods } from './photos';
import type { MethodTable } from './types';
import { updateMethods } from './updates';
import { userMethods } from './users';

/**
 * Merges the handler tables of the method families into one record keyed by method name. Object
 * spread overwrites, so if two families defined the same name, the one listed later would win
 * without an error.
 */
export const allMethods: MethodTable = {
  ...connectionMethods,
  ...updateMethods,
  ...authMethodsTable,
  ...accountMethods,
  ...userMethods,
  ...messageMethods,
  ...datingMethods,
  ...photoMethods,
  ...helpMethods,
};
