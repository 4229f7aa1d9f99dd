// Every method the server answers, by family.
import { connectionMethods } from './connection';
import type { MethodTable } from './types';

export const allMethods: MethodTable = {
  ...connectionMethods,
};
