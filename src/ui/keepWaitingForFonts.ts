// The web font loader watches a font file for 12 s and then fails its load, though the file is still on its
// way: on a slow connection (a cheap phone on 3G, an icon font of half a megabyte beside the page's
// pictures) it comes later than that, and every icon drawn while it came stayed blank for good. So a
// watch that ends early waits on for the font itself, until the file has come. A file that could not be
// fetched (the network dropped, the server restarting) is asked for again once it can be reached: the
// browser never fetches a failed font face again, and its glyphs stayed empty boxes until a reload.
import 'expo-font';

type FontLoader = {
  loadAsync: (family: string, resource: unknown) => Promise<void>;
  unloadAsync?: (family: string) => Promise<void>;
};

const FIRST_WAIT_MS = 1000;
const LAST_WAIT_MS = 10000;

/** The loader the font package registers on the web, the one its loads go through. */
const loader = () =>
  (globalThis as { expo?: { modules?: { ExpoFontLoader?: FontLoader } } }).expo?.modules?.ExpoFontLoader;

const unquoted = (family: string) => family.replace(/^["']|["']$/g, '');

function facesOf(family: string): FontFace[] {
  const faces: FontFace[] = [];
  if (typeof document === 'undefined' || !document.fonts) return faces;
  document.fonts.forEach((face) => {
    if (unquoted(face.family) === family) faces.push(face);
  });
  return faces;
}

/** Resolves after `ms`, or as soon as the browser says it is online again. */
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    window.addEventListener('online', done);
  });
}

/** The status the file's address answers with; 0 when it could not be reached at all. */
const statusOf = (uri: string) =>
  fetch(uri, { method: 'HEAD', cache: 'no-store' }).then(
    (answer) => answer.status,
    () => 0,
  );

export function keepWaitingForFonts(): void {
  const fonts = loader();
  if (!fonts) return;
  const watch = fonts.loadAsync.bind(fonts);

  const load = (family: string, resource: unknown): Promise<void> => {
    const watched = watch(family, resource);
    const faces = facesOf(family);
    // A file that could not be fetched fails its face at once, where the watch would wait out its 12 s.
    const settled = faces.length
      ? Promise.race([watched, Promise.all(faces.map((face) => face.loaded))])
      : watched;
    return settled.then(
      () => undefined,
      async (error: unknown) => {
        const now = facesOf(family);
        if (now.length === 0) throw error;
        try {
          await Promise.all(now.map((face) => face.load()));
        } catch {
          await fetchAgain(family, resource, error);
        }
      },
    );
  };

  const fetchAgain = async (family: string, resource: unknown, error: unknown): Promise<void> => {
    const uri = (resource as { uri?: unknown } | null)?.uri;
    if (typeof uri !== 'string') throw error;
    // Without the failed face the loader writes it afresh, and glyphs drawn meanwhile wait unseen.
    await fonts.unloadAsync?.(family);
    for (let wait = FIRST_WAIT_MS; ; wait = Math.min(wait * 2, LAST_WAIT_MS)) {
      await pause(wait);
      const status = await statusOf(uri);
      // Not there (a newer build has replaced it): asking again will not bring it.
      if (status >= 400 && status < 500) throw error;
      if (status >= 200 && status < 300) return load(family, resource);
    }
  };

  fonts.loadAsync = load;
}
