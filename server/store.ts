// Keeps the world in memory and, given a data folder, saves it there as one JSON file (debounced).
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { seedWorld } from './world/seed';
import { emptyData } from './world/World';
import type { WorldData } from './world/types';

export type Store = {
  data: WorldData;
  changed: () => void;
  flush: () => Promise<void>;
  writePhoto: (name: string, bytes: Buffer) => Promise<void>;
  readPhoto: (name: string) => Promise<Buffer | undefined>;
};

const SAVE_DELAY = 500;
const NAME_RE = /^[A-Za-z0-9_-]+\.(jpg|png|webp|gif)$/;

export async function openStore(opts: {
  dataDir?: string;
  fresh: boolean;
  seed: number;
  residents: boolean;
}): Promise<Store> {
  const { dataDir } = opts;
  const file = dataDir ? join(dataDir, 'world.json') : undefined;
  let data: WorldData | undefined;
  if (file && !opts.fresh && existsSync(file)) {
    try {
      const parsed = JSON.parse(await readFile(file, 'utf8')) as WorldData;
      // Fields added since the file was written start empty.
      if (parsed && parsed.version === 1 && parsed.users)
        data = { ...emptyData(parsed.seed, parsed.now0), ...parsed };
    } catch (e) {
      // A broken file is kept aside, never overwritten silently.
      const aside = `${file}.broken-${Date.now()}`;
      await rename(file, aside).catch(() => {});
      console.warn('[server] world.json unreadable, kept as', aside, (e as Error).message);
    }
  }
  data ??= seedWorld(opts.seed, Date.now(), { residents: opts.residents });

  const memPhotos = new Map<string, Buffer>();
  let timer: NodeJS.Timeout | undefined;
  let writing: Promise<void> = Promise.resolve();

  const store: Store = {
    data,
    changed: () => {
      if (!file || timer) return;
      timer = setTimeout(() => {
        timer = undefined;
        void save();
      }, SAVE_DELAY);
    },
    flush: async () => {
      if (timer) {
        clearTimeout(timer);
        timer = undefined;
        await save();
      }
      await writing;
    },
    writePhoto: async (name, bytes) => {
      if (!NAME_RE.test(name)) throw new Error('bad photo name');
      if (!dataDir) {
        memPhotos.set(name, bytes);
        return;
      }
      await mkdir(join(dataDir, 'photos'), { recursive: true });
      await writeFile(join(dataDir, 'photos', name), bytes);
    },
    readPhoto: async (name) => {
      if (!NAME_RE.test(name)) return undefined;
      if (!dataDir) return memPhotos.get(name);
      return readFile(join(dataDir, 'photos', name)).catch(() => undefined);
    },
  };

  async function save() {
    if (!file || !dataDir) return;
    const text = JSON.stringify(store.data);
    writing = writing
      .catch(() => {})
      .then(async () => {
        await mkdir(dataDir, { recursive: true });
        const tmp = `${file}.tmp`;
        await writeFile(tmp, text);
        await rename(tmp, file);
      });
    await writing.catch((e: unknown) => console.warn('[server] saving the world failed', e));
  }

  if (file && !existsSync(file)) store.changed();
  return store;
}
