// The world at first start: the system accounts and the seeded residents, all from one seed.
import { emptyData } from './World';
import type { UserRec, WorldData } from './types';

export const SUPPORT_USER_ID = 3;

export function baseUser(id: number, now: number, fields: Partial<UserRec>): UserRec {
  return {
    id,
    first_name: '',
    about: '',
    props: {},
    lat: 55.7558,
    lon: 37.6173,
    country: 'Russia',
    city: 'Moscow',
    photos: [],
    created: now,
    last_online: now,
    online: false,
    sign_up_required: false,
    verification: {},
    verified: false,
    coins: 0,
    premium: { forever: false, expires_date: 0 },
    dating_filter: { gender: 'all', show: 'all', age_min: 18, age_max: 80 },
    permissions: [],
    options: {},
    account_ttl: 180,
    show_rate_request: false,
    invited_count: 0,
    extra_shows: 0,
    hangouts_enabled: false,
    ...fields,
  };
}

export function seedWorld(seed: number, now: number, opts: { residents?: boolean } = {}): WorldData {
  const data = emptyData(seed, now);
  const system: [string, UserRec['system']][] = [
    ['Corvanta Dating', 'dating'],
    ['Notifications', 'notifications'],
    ['Support', 'support'],
  ];
  for (const [name, kind] of system) {
    const id = data.next.user++;
    data.users[String(id)] = baseUser(id, now, { first_name: name, system: kind, verified: true });
  }
  void opts;
  return data;
}
