// The root the entry registers. The gesture facility loads before anything else.
import 'react-native-gesture-handler';

import { AppRoot } from './AppRoot';

export default AppRoot;
