// The web animation player's own chunk (its own module, so that tests can stand in for the import).
export const loadDotLottiePlayer = () => import('./DotLottiePlayer');
