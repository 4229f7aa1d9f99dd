// The size a photo is drawn at inside a box: proportions kept, never enlarged.
export type Size = { width: number; height: number };

/** A missing or zero side of the photo counts as 100. */
export function fitWithin(boxWidth: number, boxHeight: number, w?: number | null, h?: number | null): Size {
  const pw = w ? w : 100;
  const ph = h ? h : 100;
  const tall = ph > boxHeight;
  const wide = pw > boxWidth;
  if (tall && wide) {
    const byHeight = (pw * boxHeight) / ph;
    return byHeight < boxWidth
      ? { width: byHeight, height: boxHeight }
      : { width: boxWidth, height: (ph * boxWidth) / pw };
  }
  if (tall) return { width: (pw * boxHeight) / ph, height: boxHeight };
  if (wide) return { width: boxWidth, height: (ph * boxWidth) / pw };
  return { width: pw, height: ph };
}
