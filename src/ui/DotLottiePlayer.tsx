// The web animation player with its engine pointed at our own origin; AnimationView.web loads it lazily.
import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';

import { PLAYER_WASM_PATH } from './playerWasmPath';

setWasmUrl(PLAYER_WASM_PATH);

export default DotLottieReact;
