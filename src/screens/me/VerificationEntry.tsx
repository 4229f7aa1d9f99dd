// The web build loads the verification flow (and the camera) in its own chunk when it is first opened.
import { lazyScreen } from '@/ui/lazyScreen';

export const VerificationNavigator = lazyScreen(() => import('./VerificationNavigator'));
