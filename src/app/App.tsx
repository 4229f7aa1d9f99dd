// The root the entry registers. The gesture facility loads before anything else.
import './gestures';

import { Platform } from 'react-native';

import { AppRoot } from './AppRoot';
import { dropRepeatClicksElsewhere } from './repeatClicks';

if (Platform.OS === 'web' && typeof window !== 'undefined') dropRepeatClicksElsewhere(window);

export default AppRoot;
