// The segment switch in a header's centre: 250 wide. On a phone where 250 and the header's buttons on
// both sides do not fit (the title stays centred, so the wider side counts twice), it takes the room left
// between them, and its labels shrink with it.
import { useMemo } from 'react';
import { Platform } from 'react-native';

import { useDetailWidth } from '../theme/sizes';

const HEADER_SEGMENTS_WIDTH = 250;
/** The kit's label size, and the widest label drawn at it ("People nearby"). */
const LABEL_SIZE = 14;
const WIDEST_LABEL = 100;
/** Past this a label wraps rather than shrinks: smaller would not be read. */
const SMALLEST_LABEL = 8.5;
/** A segment's label has its half of the control less the kit's 2-point margins and a little air. */
const LABEL_INSET = 8;

type HeaderSegments = { width: number; label?: { fontSize: number } };

/** `paneWidth`: the header's width; `side`: the width of the wider of its left and right buttons. */
export function headerSegments(paneWidth: number, side: number): HeaderSegments {
  const width = Math.max(0, Math.min(HEADER_SEGMENTS_WIDTH, paneWidth - 2 * side));
  // iOS draws its own control and shortens its labels itself.
  if (width >= HEADER_SEGMENTS_WIDTH || Platform.OS === 'ios') return { width };
  const fits = Math.floor((2 * LABEL_SIZE * (width / 2 - LABEL_INSET)) / WIDEST_LABEL) / 2;
  return { width, label: { fontSize: Math.max(SMALLEST_LABEL, Math.min(LABEL_SIZE, fits)) } };
}

/** The switch for the header of the pane the screen stands in; the same object while the sizes stay. */
export function useHeaderSegments(side: number): HeaderSegments {
  const pane = useDetailWidth();
  return useMemo(() => headerSegments(pane, side), [pane, side]);
}
