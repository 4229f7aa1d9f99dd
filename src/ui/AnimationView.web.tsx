import type { DotLottie } from '@lottiefiles/dotlottie-react';
import { lazy, Suspense, useEffect, useState } from 'react';

import { AnimationBox } from './AnimationBox';
import type { AnimationViewProps } from './AnimationView';
import { loadDotLottiePlayer } from './loadDotLottiePlayer';

export type { AnimationSource, AnimationViewProps } from './AnimationView';
export { PLAYER_WASM_PATH } from './playerWasmPath';

// The player is a chunk of its own, loaded with the first animation shown.
const DotLottieReact = lazy(loadDotLottiePlayer);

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
  const [player, setPlayer] = useState<DotLottie | null>(null);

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
        <Suspense fallback={null}>
          <DotLottieReact
            {...sourceProps(source)}
            autoplay={progress ? false : autoPlay}
            dotLottieRefCallback={setPlayer}
            style={{ width: '100%', height: '100%' }}
          />
        </Suspense>
      }
    />
  );
}

export default AnimationView;
