// Phones load their fonts with the app: nothing watches a file there.
export function keepWaitingForFonts(): void {}
