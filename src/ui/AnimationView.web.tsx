import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import { useEffect, useState } from 'react';

import { AnimationBox } from './AnimationBox';
import type { AnimationViewProps } from './AnimationView';

export type { AnimationSource, AnimationViewProps } from './AnimationView';

// The player's engine comes from our own origin, never from a third-party CDN.
export const PLAYER_WASM_PATH = '/dotlottie-player.wasm';
setWasmUrl(PLAYER_WASM_PATH);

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
        <DotLottieReact
          {...sourceProps(source)}
          autoplay={progress ? false : autoPlay}
          dotLottieRefCallback={setPlayer}
          style={{ width: '100%', height: '100%' }}
        />
      }
    />
  );
}

export default AnimationView;
