// The browser-test kit: everything the tests in e2e/ (and the screenshots and benches) share, defined once.
export * from './accounts';
export * from './app';
export * from './calls';
export * from './checked';
export * from './chromium';
export * from './find';
export * from './people';
export * from './pictures';
export * from './screenCheck';
export * from './sweep';
export * from './wait';
export * from './firstScreen';
export * from './pageStorage';
export * from './typing';
export * from './touch';
export * from './reader';
export * from './frames';
