// Where the action bar's buttons stand: a row of slots 90 apart, centred on the profile.

/** Horizontal offset of a slot's centre from the area's centre. */
export function slotOffset(index: number, count: number): number {
  return 90 * index - 45 * count + 45;
}

export type BarButton = 'unblock' | 'chat' | 'pass' | 'like' | 'addPhoto' | 'edit';

/** The slot order; undo stands apart. */
export const BAR_ORDER: readonly BarButton[] = ['unblock', 'chat', 'pass', 'like', 'addPhoto', 'edit'];

export type Slot = { index: number; count: number; visible: boolean };

/**
 * Slots of every button: a shown one takes the next index; a hidden one takes the index the next shown
 * button would take among count + 1, the place it would stand if it were shown.
 */
export function barSlots(flags: Partial<Record<BarButton, boolean>>): Record<BarButton, Slot> {
  const count = BAR_ORDER.filter((name) => flags[name]).length;
  let next = 0;
  const slots = {} as Record<BarButton, Slot>;
  for (const name of BAR_ORDER) {
    if (flags[name]) {
      slots[name] = { index: next, count, visible: true };
      next += 1;
    } else {
      slots[name] = { index: next, count: count + 1, visible: false };
    }
  }
  return slots;
}
