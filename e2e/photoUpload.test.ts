// The web form of the photo upload in a real browser: a picked file, read as a data URI or kept as a
// blob URL, goes to the local server as a multipart POST with progress, and its reply lists the photo.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'esbuild';
import { PNG } from 'pngjs';
import type { Browser } from 'playwright-core';

import { startServer, type ServerHandle } from '../server/index';
import { launchChromium } from './kit';

const IN_PAGE = `async ({ token, form }) => {
  const file = document.getElementById('picker').files[0];
  const uri = form === 'blob URL'
    ? URL.createObjectURL(file)
    : await new Promise((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.readAsDataURL(file);
      });
  const { Upload, photoSource } = globalThis.corvantaUpload;
  const progress = [];
  const reply = await Upload.get().post(
    location.origin + '/method/photos.uploadProfilePhoto',
    [{ name: 'access_token', value: token }, { name: 'photo', photo: photoSource(uri) }],
    {
      signal: new AbortController().signal,
      onProgress: (loaded, total) => { if (total) progress.push(Math.ceil((loaded / total) * 100)); },
    },
  );
  return { reply, progress, kind: photoSource(uri).kind };
}`;

type InPage = { reply: { photos: { id: number }[] }; progress: number[]; kind: string };

let server: ServerHandle;
let browser: Browser;
let bundle: string;
let picture: string;

beforeAll(async () => {
  const out = await build({
    stdin: {
      contents:
        "import { Upload, photoSource } from './src/platform/upload';\n" +
        '(globalThis as any).corvantaUpload = { Upload, photoSource };\n',
      resolveDir: join(__dirname, '..'),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    logLevel: 'silent',
  });
  bundle = out.outputFiles[0]!.text;
  const png = new PNG({ width: 64, height: 64 });
  png.data.fill(180);
  picture = join(mkdtempSync(join(tmpdir(), 'corvanta-upload-')), 'photo.png');
  writeFileSync(picture, PNG.sync.write(png));
  server = await startServer({ port: 0, quiet: true, residents: false });
  browser = await launchChromium();
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

test.each(['data URI', 'blob URL'] as const)(
  'a picked file sent as a %s lands in the own albums',
  async (form) => {
    const { userId, token } = server.signUp(form === 'data URI' ? '79990000011' : '79990000012');
    const page = await browser.newPage();
    // Any page of the server's origin: the upload goes to the same origin, as in the served web app.
    await page.goto(`${server.httpUrl}/method/none`);
    await page.setContent('<input type="file" id="picker" accept="image/*">');
    await page.addScriptTag({ content: bundle });
    await page.setInputFiles('#picker', picture);

    // Plain text, so the test's own transform does not rewrite what runs in the page.
    const result = (await page.evaluate(`(${IN_PAGE})(${JSON.stringify({ token, form })})`)) as InPage;
    await page.close();

    expect(result.kind).toBe(form === 'data URI' ? 'data' : 'file');
    expect(result.reply.photos).toHaveLength(1);
    const stored = server.world.data.photos[String(result.reply.photos[0]!.id)];
    expect(stored).toMatchObject({ owner: userId });
    // The blob URL path sends the picture as "photo.jpg"; the server checks the bytes, not the name.
    expect(stored!.mime).toBe('image/png');
    expect(result.progress.at(-1)).toBe(100);
  },
);
