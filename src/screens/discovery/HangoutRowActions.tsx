// A hangout row's user menu: its report names the hangout.
import type { FullUser } from '@/shared/ClientFacade';

import { UserActions } from '@/screens/parts/profile/UserActions';

export function HangoutRowActions({ fullUser }: { fullUser: FullUser }) {
  const hangoutId = (fullUser.hangout as { hangout_id?: number } | undefined)?.hangout_id;
  return <UserActions fullUser={fullUser} hangoutId={hangoutId} />;
}

export default HangoutRowActions;
