import type { DotLottie } from '@lottiefiles/dotlottie-react';
import { useEffect, useState } from 'react';

import { AnimationBox } from './AnimationBox';
import { retryOnce } from '@/platform/loadChunk';
import { fetchWhenReachable, NotThere, tryUntilDone } from '@/platform/whenReachable';
import type { AnimationViewProps } from './AnimationView';

export type { AnimationSource, AnimationViewProps } from './AnimationView';

// The player's engine comes from our own origin, never from a third-party CDN.
export const PLAYER_WASM_PATH = '/dotlottie-player.wasm';

type PlayerModule = typeof import('@lottiefiles/dotlottie-react');

/** A complete answer that is no engine: asking again will not bring one. */
class NotTheEngine extends Error {
  readonly name = 'NotTheEngine';
}

/**
 * The engine's bytes, fetched here until they come and handed to the player as a local address: where
 * its own fetch failed (the network went, the server restarting), the player fetched the engine from a
 * third-party CDN instead, and kept the failure for good when that failed too.
 */
async function engineAddress(): Promise<string> {
  const bytes = await fetchWhenReachable(PLAYER_WASM_PATH, (answer) => answer.arrayBuffer());
  if (!WebAssembly.validate(bytes)) throw new NotTheEngine(`${PLAYER_WASM_PATH} is not the engine`);
  return URL.createObjectURL(new Blob([bytes], { type: 'application/wasm' }));
}

// The player is a large part of the web build and no first screen animates: it loads, as a file of its
// own, when the first animation mounts. No Suspense: the box stands empty until then.
let loaded: PlayerModule | null = null;
let loading: Promise<PlayerModule> | null = null;

/** Where the player comes from; unit tests, whose runner loads no file on demand, hand it in. */
export const playerSource = {
  load: (): Promise<PlayerModule> => import('@lottiefiles/dotlottie-react'),
};

/** The player with its engine; a load the network failed is tried again until both have come. */
export function loadPlayer(): Promise<PlayerModule> {
  loading ??= tryUntilDone(
    async () => {
      const module = await retryOnce(playerSource.load)();
      module.setWasmUrl(await engineAddress());
      loaded = module;
      return module;
    },
    (error) => !(error instanceof NotThere) && !(error instanceof NotTheEngine),
  ).catch((error: unknown) => {
    // Not there at all (a newer build has replaced it): the next animation asks again.
    loading = null;
    throw error;
  });
  return loading;
}

type Readable = {
  addListener(cb: (state: { value: number }) => void): string;
  removeListener(id: string): void;
};

function sourceProps(source: AnimationViewProps['source']) {
  if (typeof source === 'string') return { src: source };
  if ('uri' in source && typeof source.uri === 'string') return { src: source.uri };
  return { data: source as unknown as Record<string, unknown> };
}

/** The web player: dotLottie on a canvas; a given `progress` moves it frame by frame. */
export function AnimationView({ source, progress, autoPlay = true, ...box }: AnimationViewProps) {
  const [lottie, setLottie] = useState<PlayerModule | null>(loaded);
  const [player, setPlayer] = useState<DotLottie | null>(null);

  useEffect(() => {
    if (lottie) return undefined;
    let alive = true;
    loadPlayer().then(
      (m) => alive && setLottie(m),
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [lottie]);

  useEffect(() => {
    if (!player || !progress) return undefined;
    let fraction = (progress as unknown as { __getValue?: () => number }).__getValue?.() ?? 0;
    const apply = () => {
      const total = player.totalFrames;
      if (player.isLoaded && total > 0)
        player.setFrame(Math.min(total - 1, Math.max(0, fraction * (total - 1))));
    };
    const id = (progress as unknown as Readable).addListener(({ value }) => {
      fraction = value;
      apply();
    });
    player.addEventListener('load', apply);
    apply();
    return () => {
      (progress as unknown as Readable).removeListener(id);
      player.removeEventListener('load', apply);
    };
  }, [player, progress]);

  return (
    <AnimationBox
      {...box}
      player={
        lottie ? (
          <lottie.DotLottieReact
            {...sourceProps(source)}
            autoplay={progress ? false : autoPlay}
            dotLottieRefCallback={setPlayer}
            style={{ width: '100%', height: '100%' }}
          />
        ) : null
      }
    />
  );
}

export default AnimationView;
