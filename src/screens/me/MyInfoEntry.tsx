// The web build loads the questionnaire in its own chunk when it is first opened.
import { lazyScreen } from '@/ui/lazyScreen';

export const MyInfoNavigator = lazyScreen(() => import('./MyInfoNavigator'));
