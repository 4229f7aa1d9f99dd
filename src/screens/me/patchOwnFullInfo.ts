// The editors write what the server accepted into the stored own full info, as the server would report it.
import { optionStore, userStore, type FullUser } from '@/shared/ClientFacade';

/** Merges `patch` into the stored full info of `id` (the own one when absent); nothing without one. */
export function patchOwnFullInfo(patch: Partial<Omit<FullUser, 'user'>>, id?: number): void {
  const userId = id ?? (optionStore.get('my_id') as number | undefined);
  if (userId === undefined) return;
  const info = userStore.getFullInfo(userId);
  if (!info) return;
  userStore.assignFullInfo(userId, info, patch);
}
