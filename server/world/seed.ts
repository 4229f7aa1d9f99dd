// The world at first start: the three system accounts and about sixty residents, all from one seed.
import { generatedBlurhash } from './images';
import { rng, type Rng } from './random';
import type { Gender, PhotoRec, UserRec, WorldData } from './types';
import { emptyData } from './World';

/**
 * Support comes third in the `system` list of `seedWorld`, so this number holds while user ids
 * start at 1 and that order stays as it is.
 */
export const SUPPORT_USER_ID = 3;
/** Where the residents live and new accounts start: central Moscow. */
export const HOME = { lat: 55.7558, lon: 37.6173, country: 'Russia', city: 'Moscow' };
/**
 * Residents alternate between the two name lists of 30, so at 60 each name is used once; beyond
 * that the names start over.
 */
export const RESIDENTS = 60;

const FEMALE = [
  'Anna',
  'Maria',
  'Elena',
  'Olga',
  'Daria',
  'Sofia',
  'Alina',
  'Polina',
  'Victoria',
  'Ksenia',
  'Irina',
  'Natalia',
  'Ekaterina',
  'Yulia',
  'Arina',
  'Vera',
  'Lidia',
  'Eva',
  'Milana',
  'Kira',
  'Diana',
  'Valeria',
  'Margarita',
  'Nina',
  'Tatiana',
  'Alisa',
  'Veronika',
  'Zlata',
  'Emma',
  'Lisa',
];
const MALE = [
  'Ivan',
  'Dmitry',
  'Alexey',
  'Sergey',
  'Andrey',
  'Maxim',
  'Artem',
  'Nikita',
  'Mikhail',
  'Egor',
  'Pavel',
  'Roman',
  'Kirill',
  'Denis',
  'Anton',
  'Oleg',
  'Timur',
  'Gleb',
  'Mark',
  'Lev',
  'Yaroslav',
  'Daniil',
  'Vladimir',
  'Igor',
  'Konstantin',
  'Ilya',
  'Fedor',
  'Stepan',
  'Boris',
  'Matvey',
];
const ABOUT = [
  'Coffee first, adventures second.',
  'I love long walks along the river and bad puns.',
  'Looking for someone to explore new restaurants with.',
  'Photographer on weekends, engineer on weekdays.',
  'Tell me your favourite book and I will tell you mine.',
  'Runner, reader, occasional cook.',
  'Here for good conversations and maybe more.',
  'Dog person. Concerts. Travel.',
  'Let us go to the theatre together!',
  'I speak three languages and still cannot order pizza properly.',
  'Mountains in summer, skiing in winter.',
  'New in town, show me your favourite places.',
];
const HANGOUTS = [
  'Coffee near Patriarch Ponds?',
  'Anyone up for a walk in Gorky Park?',
  'Looking for company for the cinema tonight',
  'Board games this evening',
  'Going to an exhibition, join me',
  'Brunch on Sunday?',
  'Cycling along the embankment',
  'Karaoke tonight!',
];
/**
 * Repeating a value gives it more weight in `pick`: Moscow comes up in half of the draws. The city
 * is drawn apart from the coordinates, so the two need not agree.
 */
const CITIES = ['Moscow', 'Moscow', 'Moscow', 'Khimki', 'Krasnogorsk', 'Mytishchi'];

const PROPS: Record<string, readonly string[]> = {
  ethnicity: ['european', 'asian', 'caucasus', 'mixed', 'other'],
  body_type: ['slim', 'average', 'sporty', 'muscular'],
  kids: ['no_kids', 'no_kids_want', 'have_kids_live_separately'],
  living: ['separate_apartment', 'with_parents', 'with_friend'],
  relationship: ['actively_searching', 'single', 'complicated'],
  sexuality: ['straight', 'straight', 'bisexual'],
  smoking: ['hate', 'no', 'social', 'rarely'],
  drinking: ['against', 'no', 'socially', 'like'],
  income: ['student', 'steady_low', 'stable_average', 'high'],
};
const LANGS = ['Russian', 'English', 'German', 'French', 'Spanish', 'Italian', 'Chinese'];

/**
 * `fields` is spread last, so whatever it holds replaces the default, even a key explicitly set to
 * undefined. The nested objects and arrays are made anew on each call, so accounts don't share
 * them.
 */
export function baseUser(id: number, now: number, fields: Partial<UserRec>): UserRec {
  return {
    id,
    first_name: '',
    about: '',
    props: {},
    lat: HOME.lat,
    lon: HOME.lon,
    country: HOME.country,
    city: HOME.city,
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

/**
 * Stopping at day 28 gives a valid date in any month. The youngest are 18, not 19: with 19 years
 * taken off, a birthday still to come this year makes `ageOf` count one less.
 */
function bdateFor(r: Rng, now: number): string {
  const year = new Date(now).getUTCFullYear() - r.int(19, 45);
  const month = r.int(1, 12);
  const day = r.int(1, 28);
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

function props(r: Rng, gender: Gender): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Each property is present with a chance of 0.8, and a value is drawn only for those present.
  // The order of `PROPS` therefore shapes the random stream, and adding an entry changes what
  // later residents get.
  for (const [id, values] of Object.entries(PROPS)) if (r.next() < 0.8) out[id] = r.pick(values);
  out.height = gender === 'female' ? r.int(155, 180) : r.int(168, 198);
  out.weight = gender === 'female' ? r.int(48, 75) : r.int(62, 100);
  const langs = ['Russian'];
  if (r.next() < 0.7) langs.push('English');
  // The slice leaves out Russian and English, the first two of `LANGS`, so a language is not
  // listed twice.
  if (r.next() < 0.3) langs.push(r.pick(LANGS.slice(2)));
  out.langs = langs;
  return out;
}

/** Adds a generated album photo for a user; its picture is drawn from the photo's own seed. */
export function addSeedPhoto(
  data: WorldData,
  owner: number,
  seed: number,
  now: number,
  album: PhotoRec['album'] = 'me',
) {
  // Takes the next photo id and stores the record, but does not touch the owner: the caller must
  // put the returned id into the user's `photos`. The "seed:" prefix in `file` is what `render.ts`
  // goes by to offer the generated sizes instead of an uploaded file.
  const id = data.next.photo++;
  const { blurhash, blurhash_square } = generatedBlurhash(seed);
  data.photos[String(id)] = {
    id,
    owner,
    album,
    type: 'person',
    date: now,
    w: 640,
    h: 800,
    blurhash,
    blurhash_square,
    file: `seed:${seed}`,
    mime: 'image/png',
  };
  return id;
}

/**
 * The residents' random choices come from one `rng(seed)` stream, so the order of the draws is
 * part of the result: adding, dropping or moving one alters everything drawn after it. Dates are
 * counted back from `now`, so the same world needs the same `now` as well as the same seed.
 */
export function seedWorld(seed: number, now: number, opts: { residents?: boolean } = {}): WorldData {
  const data = emptyData(seed, now);
  const system: [string, NonNullable<UserRec['system']>][] = [
    ['Corvanta Dating', 'dating'],
    ['Notifications', 'notifications'],
    ['Support', 'support'],
  ];
  // System accounts are made before any resident and draw nothing at random, so their ids are the
  // same with or without residents.
  for (const [name, kind] of system) {
    const id = data.next.user++;
    data.users[String(id)] = baseUser(id, now, {
      first_name: name,
      system: kind,
      verified: true,
      online: true,
    });
  }
  if (opts.residents === false) return data;

  const r = rng(seed);
  for (let i = 0; i < RESIDENTS; i++) {
    const gender: Gender = i % 2 === 0 ? 'female' : 'male';
    const names = gender === 'female' ? FEMALE : MALE;
    const id = data.next.user++;
    // Within about 15 km of the centre.
    const angle = r.next() * Math.PI * 2;
    // The distance is drawn evenly, not the area, so residents crowd towards the centre: about
    // half fall within 7.5 km, a quarter of the circle's area.
    const km = r.next() * 15;
    // A degree of latitude is about 111 km, so 15 km due north adds about 0.135. A degree of
    // longitude shrinks with the cosine of the latitude, to about 62 km here, so 15 km due east
    // adds about 0.24.
    const lat = HOME.lat + (km / 111) * Math.cos(angle);
    const lon = HOME.lon + (km / (111 * Math.cos((HOME.lat * Math.PI) / 180))) * Math.sin(angle);
    const online = r.next() < 0.35;
    // The account is 1 to 300 days old. The draws inside the call run in the order written, and
    // the one for `last_online` (5 minutes to 48 hours ago) happens only for a resident who is
    // offline.
    const user = baseUser(id, now - r.int(1, 300) * 86400000, {
      first_name: names[Math.floor(i / 2) % names.length]!,
      gender,
      bdate: bdateFor(r, now),
      about: r.pick(ABOUT),
      props: props(r, gender),
      lat,
      lon,
      city: r.pick(CITIES),
      online,
      last_online: online ? now : now - r.int(5, 60 * 48) * 60000,
      verified: r.next() < 0.5,
      bot: true,
      coins: 100,
      dating_filter: {
        gender: gender === 'female' ? 'male' : 'female',
        show: 'all',
        age_min: 18,
        age_max: 60,
      },
    });
    // Just those with four photos get a private one, and it is the last, so `mainPhoto` finds an
    // open photo for every resident.
    const photoCount = r.int(2, 4);
    for (let k = 0; k < photoCount; k++) {
      // Gives each photo its own picture seed: seed 7, id 4 and k 2 make 7042. Ids lie ten apart
      // and k stays below 4, so two residents never share one.
      user.photos.push(
        addSeedPhoto(data, id, seed * 1000 + id * 10 + k, user.created, k === 3 ? 'private' : 'me'),
      );
    }
    if (r.next() < 0.5) {
      user.hangouts_enabled = true;
      user.hangout = {
        hangout_id: data.next.hangout++,
        status: r.pick(HANGOUTS),
        date: now - r.int(1, 72) * 3600000,
        enabled: true,
      };
    }
    data.users[String(id)] = user;
  }
  return data;
}
