// One heart on a 100 x 90 box, point down.
export const HEART =
  'M50 90C20 65 0 45 0 25C0 10 12 0 25 0C37 0 45 8 50 16C55 8 63 0 75 0C88 0 100 10 100 25C100 45 80 65 50 90Z';
