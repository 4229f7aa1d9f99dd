// The root the entry registers. The gesture facility loads before anything else.
import './gestures';

import { Platform } from 'react-native';

import { keepWaitingForFonts } from '@/ui/keepWaitingForFonts';

import { AppRoot } from './AppRoot';
import { hidePageBehindModals } from './hidePageBehindModals';
import { dropClicksAwayFromTheirPress } from './movedTaps';
import { dropRepeatClicksElsewhere } from './repeatClicks';
import { navigationRef } from './RootNavigator';

// The page a click meets is the focused route, nested navigators' own pages included.
const currentPage = () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined);

if (Platform.OS === 'web' && typeof window !== 'undefined') {
  dropRepeatClicksElsewhere(window, currentPage);
  dropClicksAwayFromTheirPress(window);
  keepWaitingForFonts();
  hidePageBehindModals(document);
}

export default AppRoot;
