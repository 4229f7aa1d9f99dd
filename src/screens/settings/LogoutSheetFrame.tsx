// The web build loads the sheet's gesture and animation code in its own chunk, with the settings menu.
import { lazy, Suspense } from 'react';

import type { LogoutBottomSheetProps } from './LogoutBottomSheet';

const LogoutBottomSheet = lazy(() => import('./LogoutBottomSheet'));

export function LogoutSheetFrame(props: LogoutBottomSheetProps) {
  return (
    <Suspense fallback={null}>
      <LogoutBottomSheet {...props} />
    </Suspense>
  );
}
