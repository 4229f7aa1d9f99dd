// Discovery as the frame mounts it: the dating and hangouts tabs, their filters and the likes pages.
import { OverlayHost } from '@/app/showToast';

import { Placeholder } from '../Placeholder';

export { DatingTab } from './DatingTab';
export { FilterScreen } from './FilterScreen';
export { HangoutsTab } from './HangoutsTab';
export { HangoutStatusScreen } from './HangoutStatusScreen';

export function LikesScreen() {
  return (
    <OverlayHost>
      <Placeholder title="Likes" />
    </OverlayHost>
  );
}

export function MoreLikesScreen() {
  return (
    <OverlayHost>
      <Placeholder title="More likes" />
    </OverlayHost>
  );
}
