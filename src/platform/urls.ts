// Links opened from outside while the app runs, and the one that started it.
import * as ExpoLinking from 'expo-linking';

export type UrlSource = {
  getInitialUrl(): Promise<string | null>;
  addUrlListener(listener: (url: string) => void): () => void;
};

const platformSource: UrlSource = {
  getInitialUrl: () => ExpoLinking.getInitialURL(),
  addUrlListener(listener) {
    const subscription = ExpoLinking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
};

let source: UrlSource = platformSource;

export function getInitialUrl(): Promise<string | null> {
  return source.getInitialUrl();
}

export function addUrlListener(listener: (url: string) => void): () => void {
  return source.addUrlListener(listener);
}

/** Tests install a fake; null puts the platform back. */
export function setUrlSource(next: UrlSource | null) {
  source = next ?? platformSource;
}

export function createFakeUrls(initial: string | null = null) {
  const listeners = new Set<(url: string) => void>();
  const fake: UrlSource & { open(url: string): void; listenerCount(): number } = {
    getInitialUrl: async () => initial,
    addUrlListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    open: (url) => listeners.forEach((listener) => listener(url)),
    listenerCount: () => listeners.size,
  };
  return fake;
}
