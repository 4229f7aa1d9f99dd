import { createElement, useEffect, type ReactElement } from 'react';
import { Platform } from 'react-native';

type RtbWindow = {
  yaContextCb?: (() => void)[];
  Ya?: { Context?: { AdvManager?: { render(options: { renderTo: string; blockId: string }): void } } };
};

/** The markup of one web ad block: the network's comment and the empty box it renders into. */
export function webAdMarkup(blockId: string): string {
  return `<!-- Yandex.RTB ${blockId} --><div id="yandex_rtb_${blockId}"></div>`;
}

/**
 * A web ad block for the block id `ya` (`ga`, the other network's slot, is accepted and unused). Outside the
 * web build it gives nothing. Once drawn it queues one render call; the hosting page loads the network's script.
 */
export function useWebAds({ ya }: { ga?: number; ya: string }): ReactElement | null {
  const web = Platform.OS === 'web';
  useEffect(() => {
    if (!web || typeof window === 'undefined') return;
    const w = window as unknown as RtbWindow;
    (w.yaContextCb = w.yaContextCb ?? []).push(() => {
      w.Ya?.Context?.AdvManager?.render({ renderTo: `yandex_rtb_${ya}`, blockId: ya });
    });
  }, [web, ya]);
  if (!web) return null;
  return createElement('div', {
    'data-testid': 'web-ad',
    dangerouslySetInnerHTML: { __html: webAdMarkup(ya) },
  });
}

export default useWebAds;
