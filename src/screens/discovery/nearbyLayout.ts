// The nearby grid's geometry from the detail pane's width.

export type NearbyLayout = { columns: number; size: number; circle: number };

const MIN_COLUMNS = 3;
const MAX_COLUMNS = 4;
const CELL_MAX = 150;
/** The list keeps 8 at each side. */
const INSET = 8;

export function nearbyLayout(detailWidth: number): NearbyLayout {
  const columns = Math.min(MAX_COLUMNS, Math.max(MIN_COLUMNS, Math.floor(detailWidth / 120)));
  const size = Math.min(CELL_MAX, (detailWidth - 2 * INSET) / columns);
  return { columns, size, circle: size - 16 };
}

/** An ad block follows every tenth row. */
export const AD_EVERY_ROWS = 10;

export function adAfterRow(row: number): boolean {
  return (row + 1) % AD_EVERY_ROWS === 0;
}
