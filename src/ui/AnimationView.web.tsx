import type { DotLottie } from '@lottiefiles/dotlottie-react';
import { useEffect, useState } from 'react';

import { AnimationBox } from './AnimationBox';
import { retryOnce } from '@/platform/loadChunk';
import type { AnimationViewProps } from './AnimationView';

export type { AnimationSource, AnimationViewProps } from './AnimationView';

// The player's engine comes from our own origin, never from a third-party CDN.
export const PLAYER_WASM_PATH = '/dotlottie-player.wasm';

type PlayerModule = typeof import('@lottiefiles/dotlottie-react');

// The player is a large part of the web build and no first screen animates: it loads, as a file of its
// own, when the first animation mounts. No Suspense: the box stands empty until then.
let loaded: PlayerModule | null = null;
let loading: Promise<PlayerModule> | null = null;

/** Where the player comes from; unit tests, whose runner loads no file on demand, hand it in. */
export const playerSource = {
  load: (): Promise<PlayerModule> => import('@lottiefiles/dotlottie-react'),
};

export function loadPlayer(): Promise<PlayerModule> {
  loading ??= retryOnce(playerSource.load)().then(
    (module) => {
      module.setWasmUrl(PLAYER_WASM_PATH);
      loaded = module;
      return module;
    },
    (error: unknown) => {
      // A failed load (the network went) is tried again by the next animation.
      loading = null;
      throw error;
    },
  );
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
