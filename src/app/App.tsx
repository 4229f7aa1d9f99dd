// The root the entry registers. The gesture facility loads before anything else.
import './gestures';

import { AppRoot } from './AppRoot';

export default AppRoot;
