// The web build loads the sheet's gesture and animation code in its own chunk, with the settings menu.
import { lazyScreen } from '@/ui/lazyScreen';

import type { LogoutBottomSheetProps } from './LogoutBottomSheet';

const LogoutBottomSheet = lazyScreen<LogoutBottomSheetProps>(() => import('./LogoutBottomSheet'), {
  quiet: true,
});

export function LogoutSheetFrame(props: LogoutBottomSheetProps) {
  return <LogoutBottomSheet {...props} />;
}
