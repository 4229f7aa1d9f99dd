// The font package's web loader falls short three ways: it watches a font file for 12 s and then fails its
// load, though the file is still on its way (a cheap phone on 3G, an icon font of half a megabyte beside the
// page's pictures), and every icon drawn while it came stayed blank for good; a face whose file could not be
// fetched stays failed, its glyphs empty boxes until a reload; and it writes every new font into one style
// sheet, which the browser then reads afresh, every face in it loading again, so each icon on the page went
// blank for a frame whenever another icon font came. So each font is added to the page as a face of its own,
// once, whose load waits for the file however long it takes; a file that could not be fetched is asked for
// again, in a new face, once its address answers.
import 'expo-font';

import { fetchWhenReachable } from '@/platform/whenReachable';

type FontLoader = { loadAsync: (family: string, resource: unknown) => Promise<void> };

/** The loader the font package registers on the web, the one its loads go through. */
const loader = () =>
  (globalThis as { expo?: { modules?: { ExpoFontLoader?: FontLoader } } }).expo?.modules?.ExpoFontLoader;

const DISPLAYS = new Set(['auto', 'block', 'swap', 'fallback', 'optional']);
const added = new Map<string, FontFace>();

/** The font as a face of its own, added once; its load, the face's own. */
function addFace(family: string, uri: string, display: unknown): Promise<void> {
  let face = added.get(family);
  if (!face) {
    face = new FontFace(family, `url(${JSON.stringify(uri)})`, {
      display: typeof display === 'string' && DISPLAYS.has(display) ? (display as FontDisplay) : 'auto',
    });
    document.fonts.add(face);
    added.set(family, face);
  }
  return face.load().then(() => undefined);
}

function removeFace(family: string): void {
  const face = added.get(family);
  if (face) document.fonts.delete(face);
  added.delete(family);
}

export function keepWaitingForFonts(): void {
  const fonts = loader();
  if (!fonts || typeof FontFace !== 'function' || typeof document === 'undefined' || !document.fonts) return;
  const watch = fonts.loadAsync.bind(fonts);

  const load = (family: string, resource: unknown, answered: boolean): Promise<void> => {
    const { uri, display } = (resource ?? {}) as { uri?: unknown; display?: unknown };
    // Not a file: the package's own word on it.
    if (typeof uri !== 'string') return watch(family, resource);
    return addFace(family, uri, display).catch((error: unknown) => {
      // Failed just after its address answered, with the browser online: the file itself (one the browser
      // cannot read), which asked for again fails again, round after round.
      if (answered && navigator.onLine) throw error;
      return fetchAgain(family, resource, uri, error);
    });
  };

  const fetchAgain = async (family: string, resource: unknown, uri: string, error: unknown) => {
    // The browser never fetches a failed face again: it goes, and a new one is made once the file answers.
    removeFace(family);
    try {
      await fetchWhenReachable(uri, async () => undefined, { method: 'HEAD', cache: 'no-store' });
    } catch {
      // Not there (a newer build has replaced it): asking again will not bring it.
      throw error;
    }
    return load(family, resource, true);
  };

  fonts.loadAsync = (family, resource) => load(family, resource, false);
}
