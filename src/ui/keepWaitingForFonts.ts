// The web font loader watches a font file for 12 s and then fails its load, though the file is still on its
// way: on a slow connection (a cheap phone on 3G, an icon font of half a megabyte beside the page's
// pictures) it comes later than that, and every icon drawn while it came stayed blank for good. So a
// watch that ends early waits on for the font itself, until the file has come or could not be fetched.
import 'expo-font';

type FontLoader = { loadAsync: (family: string, resource: unknown) => Promise<void> };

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

export function keepWaitingForFonts(): void {
  const fonts = loader();
  if (!fonts) return;
  const watch = fonts.loadAsync.bind(fonts);
  fonts.loadAsync = (family, resource) =>
    watch(family, resource).catch(async (error: unknown) => {
      const faces = facesOf(family);
      if (faces.length === 0 || faces.some((face) => face.status === 'error')) throw error;
      // Fails as the file does, if it cannot be fetched after all.
      await Promise.all(faces.map((face) => face.load()));
    });
}
