// The web animation player's engine, served from our own origin (never a third-party CDN).
export const PLAYER_WASM_PATH = '/dotlottie-player.wasm';
