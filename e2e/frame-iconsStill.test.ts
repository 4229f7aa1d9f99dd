// An icon drawn stays drawn while another icon font comes in: the font package wrote each new font into
// one style sheet that the browser read afresh, every face in it loading again, so each icon on the page
// (the tab bar's, the header's) went blank for a frame whenever a page drew a glyph of another font.
import { type AppSession, HERE, openApp, PHONE_VIEW, seedSweepWorld, everyFrame } from './kit';

// Every frame from the page's start: the box of each glyph drawn in an icon font, once it has a width.
const WATCH_GLYPHS = everyFrame(
  `const boxes = new Map();
  window.__glyphChanges = [];
  window.__iconFonts = new Set();`,
  `const families = new Set();
  document.fonts.forEach((face) => families.add(face.family.replace(/["']/g, '')));
  for (const el of document.querySelectorAll('div, span')) {
    if (el.children.length || !el.textContent) continue;
    const family = getComputedStyle(el).fontFamily.split(',')[0].replace(/["']/g, '').trim();
    if (!families.has(family)) continue;
    window.__iconFonts.add(family);
    const r = el.getBoundingClientRect();
    const box = Math.round(r.width) + 'x' + Math.round(r.height);
    const was = boxes.get(el);
    if (was && was !== box) {
      const tagged = el.closest('[data-testid]');
      window.__glyphChanges.push((tagged ? tagged.getAttribute('data-testid') : family) + ': ' + was + ' -> ' + box);
    }
    if (r.width > 0) boxes.set(el, box);
  }`,
);

describe('icons while a page opens', () => {
  let app: AppSession;
  afterEach(async () => app?.close());

  test.each([
    ['settings by its address', '/me/settings', { width: 1280, height: 720 }],
    ['the profile editor on a phone', '/me/edit', PHONE_VIEW],
  ])('%s: no glyph drawn changes its box as other fonts come', async (_name, path, viewport) => {
    app = await openApp('/', {
      geolocation: HERE,
      viewport,
      initScript: WATCH_GLYPHS,
      storage: (server) =>
        seedSweepWorld(server, path === '/me/edit' ? '79990078002' : '79990078001').storage,
    });
    const { page, server } = app;
    await page.goto(`${server.httpUrl}${path}`);
    await page.getByTestId('tab-me').waitFor();
    // The page's own fonts in, and a few frames more.
    await page.waitForFunction(() => document.fonts.status === 'loaded' && document.fonts.size > 1);
    await page.waitForTimeout(1000);

    const { changes, fonts } = await page.evaluate(() => {
      const w = window as unknown as { __glyphChanges: string[]; __iconFonts: Set<string> };
      return { changes: w.__glyphChanges, fonts: [...w.__iconFonts] };
    });
    // The tab bar's font and at least one that came after it.
    expect(fonts).toContain('ionicons');
    expect(fonts.length).toBeGreaterThan(1);
    expect(changes).toEqual([]);
  });
});
