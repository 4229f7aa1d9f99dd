/*
 * Tests the nearby grid from its parts up to the whole. The layout and distance functions are
 * checked as plain calls against tables, a single cell is rendered by itself for its online dot,
 * and the full grid is rendered for placeholders, taps and paging. The grid tests go through open,
 * which sets the mocked detail width before rendering and then authorizes, leaving the first
 * request pending for the test to settle.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { toHumanDistance } from '@/i18n/wording';

import { NearbyCell } from '../NearbyCell';
import { NearbyGrid } from '../NearbyGrid';
import { adAfterRow, nearbyLayout } from '../nearbyLayout';
import { FILTER, authorize, makeClient, range, renderScreen, setOwn, type TestClient } from './harness';

let mockDetailWidth = 390;
// Only the width hook is replaced; the rest of the module stays real for whatever else uses it.
// The variable needs its "mock" prefix for the hoisted factory to be allowed to read it.
jest.mock('@/ui/SplitView', () => ({
  ...jest.requireActual('@/ui/SplitView'),
  useDetailWidth: () => mockDetailWidth,
}));

let client: TestClient;
let harness: Awaited<ReturnType<typeof renderScreen>> | null = null;
afterEach(async () => {
  await harness?.cleanup();
  harness = null;
});

const item = (id: number, extra: Record<string, unknown> = {}) => ({
  user: { id, first_name: `U${id}`, photo: { small: { url: `http://x/${id}` } }, status: {} },
  age: 25,
  distance: 500,
  ...extra,
});

async function open(width = 390) {
  mockDetailWidth = width;
  setOwn();
  client = makeClient(['getUsersNearby']);
  harness = await renderScreen(NearbyGrid, { client, routes: ['user'] });
  await authorize();
}

describe('layout by detail width', () => {
  // The expected sizes fit (width − 16) / columns with a ceiling of 150, and a circle 16 smaller.
  // At 390 that is 374 / 3 = 124.67 and 108.67; at 616 it is 600 / 4 = 150, after which wider
  // screens change nothing.
  test.each([
    [300, 3, 94.67, 78.67],
    [359, 3, 114.33, 98.33],
    [390, 3, 124.67, 108.67],
    [480, 4, 116, 100],
    [600, 4, 146, 130],
    [616, 4, 150, 134],
    [1200, 4, 150, 134],
  ])('%i wide: %i columns of %d, circles of %d', (width, columns, size, circle) => {
    const layout = nearbyLayout(width);
    expect(layout.columns).toBe(columns);
    expect(layout.size).toBeCloseTo(size, 2);
    expect(layout.circle).toBeCloseTo(circle, 2);
  });

  // Rows count from zero, so 9 and 19 are the tenth and twentieth. Row 0 guards against a bare
  // multiple-of-ten check.
  test.each([
    [9, true],
    [19, true],
    [0, false],
    [10, false],
  ])('row %i is followed by an ad: %s', (row, ad) => {
    expect(adAfterRow(row)).toBe(ad);
  });

  // Both counts are four rows: 4 × 3 columns and 4 × 4 columns.
  test.each([
    [390, 12],
    [480, 16],
  ])('the first load at %i wide shows %i placeholders and does not scroll', async (width, count) => {
    await open(width);
    expect(screen.getAllByTestId('nearby-cell-skeleton')).toHaveLength(count);
    expect(client.getUsersNearby).toHaveBeenCalledWith(FILTER);
  });
});

describe('cells', () => {
  // Below ten kilometres a tenth is kept unless it is zero. 12450 reading 13 km fits rounding to a
  // tenth first, 12.5, and then to a whole number; rounding once would give 12.
  test.each([
    [950, '950 m'],
    [2500, '2.5 km'],
    [3000, '3 km'],
    [12400, '12 km'],
    [12450, '13 km'],
  ])('a distance of %i reads %s', (metres, text) => {
    expect(toHumanDistance(metres)).toBe(text);
  });

  const HOUR = 3600000;
  // The table is built before the tests run, so its times are slightly old by then. Staying an
  // hour either side of 24 keeps that delay from mattering.
  test.each([
    ['online', '#49c333', { is_online: true }],
    ['seen 23 hours ago', '#ff9800', { was_online: Date.now() - 23 * HOUR }],
    ['seen 25 hours ago', null, { was_online: Date.now() - 25 * HOUR }],
    ['never seen', null, {}],
  ])('a user %s has the dot %s', async (_name, colour, status) => {
    setOwn();
    client = makeClient([]);
    const Cell = () => (
      <NearbyCell
        item={item(1, { user: { ...item(1).user, status } }) as never}
        size={124}
        toHumanDistance={toHumanDistance}
      />
    );
    harness = await renderScreen(Cell, { client });
    const centre = screen.queryByTestId('nearby-online-dot-centre');
    if (colour === null) expect(centre).toBeNull();
    else
      expect(centre?.props.style).toEqual(
        expect.arrayContaining([expect.objectContaining({ backgroundColor: colour })]),
      );
  });

  test('no chip without a distance; a tap opens the user modal', async () => {
    await open();
    // A distance of 0 counts as none, so the single "500 m" belongs to user 2.
    await client.reply('getUsersNearby').resolve({ users: [item(1, { distance: 0 }), item(2)] });
    expect(screen.getAllByText('500 m')).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('nearby-cell-1'));
    });
    expect(harness!.nav.current?.getCurrentRoute()).toMatchObject({
      name: 'user',
      params: { screen: 'info', params: { user_id: 1 } },
    });
  });
});

describe('paging', () => {
  test('More asks for the next offset; a repeated user keeps one cell; an empty page ends the footer', async () => {
    await open();
    await client.reply('getUsersNearby').resolve({ users: range(1, 3).map((id) => item(id)) });
    await act(async () => {
      fireEvent.press(screen.getByText('More'));
    });
    expect(client.getUsersNearby).toHaveBeenLastCalledWith({ ...FILTER, offset: 3 });
    // User 3 returns with a new age. The cell is updated to 26 and not doubled, and the next
    // offset counts four distinct users.
    await client.reply('getUsersNearby').resolve({ users: [item(3, { age: 26 }), item(4)] });
    expect(screen.getAllByText(/^U3, /)).toHaveLength(1);
    expect(screen.getByText('U3, 26')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('More'));
    });
    expect(client.getUsersNearby).toHaveBeenLastCalledWith({ ...FILTER, offset: 4 });
    // An empty page is the sign that nothing is left, so the footer goes.
    await client.reply('getUsersNearby').resolve({ users: [] });
    expect(screen.queryByText('More')).toBeNull();
  });

  test('a failed first load shows the empty text and no footer', async () => {
    await open();
    await client.reply('getUsersNearby').reject({ error: 'timeout' });
    expect(screen.getByText('Users not found.')).toBeTruthy();
    expect(screen.queryByText('More')).toBeNull();
  });
});
