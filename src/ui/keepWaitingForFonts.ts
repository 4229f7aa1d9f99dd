// The web font loader watches a font file for 12 s and then fails its load, though the file is still on its
// way: on a slow connection (a cheap phone on 3G, an icon font of half a megabyte beside the page's
// pictures) it comes later than that, and every icon drawn while it came stayed blank for good. So a
// watch that ends early waits on for the font itself, until the file has come. A file that could not be
// fetched is asked for again once its address answers: its glyphs stayed empty boxes until a reload.
// Each font is added to the page as a face of its own: the package writes every new font into one style
// sheet, which the browser then reads afresh, every face in it loading again, so each icon on the page went
// blank for a frame whenever another icon font came.
import 'expo-font';

import { fetchWhenReachable } from '@/platform/whenReachable';

type FontLoader = {
  loadAsync: (family: string, resource: unknown) => Promise<void>;
  unloadAsync?: (family: string) => Promise<void>;
};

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
  if (!fonts) return;
  const watch = fonts.loadAsync.bind(fonts);
  const ownFaces = typeof FontFace === 'function' && typeof document !== 'undefined' && !!document.fonts;

  const load = (family: string, resource: unknown): Promise<void> => {
    const { uri, display } = (resource ?? {}) as { uri?: unknown; display?: unknown };
    const watched =
      ownFaces && typeof uri === 'string' ? addFace(family, uri, display) : watch(family, resource);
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
    removeFace(family);
    await fonts.unloadAsync?.(family);
    try {
      await fetchWhenReachable(uri, async () => undefined, { method: 'HEAD', cache: 'no-store' });
    } catch {
      // Not there (a newer build has replaced it): asking again will not bring it.
      throw error;
    }
    return load(family, resource);
  };

  fonts.loadAsync = load;
}
