/*
 * Checks the translation between link paths and navigation states in both directions, and what a
 * tapped push does. A path is parsed into nested routes whose last entry at each level is the
 * focused one; the helpers below flatten such a state into something short to compare. Which links
 * are allowed also depends on the root and main routes registered in the linking module, which is
 * state shared between tests and is cleared after each. The reverse direction gives the path for a
 * state, and many cases watch what must stay out of it: records, phone numbers and code hashes.
 */
import {
  getPathFromState,
  getStateFromPath,
  handlePushTap,
  linking,
  parseUserId,
  pushAttribution,
  setRegisteredMainRoutes,
  setRegisteredRoot,
} from '../linking';
import { AppsFlyer } from '../../platform/appsFlyer';
import { fakeAppsFlyer } from '../../platform/fakes/appsFlyer';
import { FULL_ROUTES } from '../mainRoutes';
import { Metrics } from '../Metrics';

/**
 * Just the part of a navigation state that these tests read. A parsed state need not have an
 * index, so position in the list decides focus.
 */
type S = { routes: { name: string; params?: object; state?: S }[] };

const options = linking.config as never;
/**
 * Parses with the same config as the app's linking object, so the cases exercise the real route
 * map.
 */
const parse = (path: string) => getStateFromPath(path, options) as S | undefined;

/** The focused chain as "a > b > c", and the target's params. */
function chain(state: S | undefined): { names: string; params?: object } | undefined {
  if (!state) return undefined;
  const names: string[] = [];
  let level: S | undefined = state;
  // Overwritten at every level on the way down, so in the end it holds the params of the deepest
  // route. Params of the routes above it are not seen by tests that use chain.
  let params: object | undefined;
  while (level) {
    const route: S['routes'][number] = level.routes[level.routes.length - 1]!;
    names.push(route.name);
    params = route.params;
    level = route.state;
  }
  return { names: names.join(' > '), params };
}

/**
 * Lists all routes at one level, including those under the focused one, which chain skips. A
 * missing name on the way gives undefined.
 */
const beneath = (state: S | undefined, ...path: string[]) => {
  let level = state;
  for (const name of path) level = level?.routes.find((r) => r.name === name)?.state;
  return level?.routes.map((r) => r.name);
};

/** The state without the matched path the parser notes on its target. */
function withoutPaths(state: S | undefined): S | undefined {
  if (!state) return undefined;
  return {
    routes: state.routes.map(({ path: _path, ...route }: S['routes'][number] & { path?: string }) => ({
      ...route,
      ...(route.state ? { state: withoutPaths(route.state) } : {}),
    })),
  };
}

// Null lifts the restriction: with nothing registered, links into both the sign-in stack and the
// main stack resolve. A value left over from one test would make later paths stop early or open
// nothing.
afterEach(() => {
  setRegisteredRoot(null);
  setRegisteredMainRoutes(null);
});

describe('paths to navigation states', () => {
  // A row with undefined leaves the params unchecked, while {} demands that they be empty. Paths
  // that name only a stack, such as auth or changePhone, go on to its first page.
  test.each([
    ['chats/42', 'main > tabs > chatsTab > fullChat', { user_id: 42 }],
    ['id/42', 'main > user > info', { user_id: 42 }],
    ['id/42/chat', 'main > user > chat', { user_id: 42 }],
    ['chat/5', 'main > chat', { user_id: 5 }],
    ['me/edit/myInfo/height', 'main > tabs > meTab > editProfile > myInfo > height', undefined],
    ['auth/phone/code', 'auth > phone > code', undefined],
    ['auth', 'auth > signIn', undefined],
    ['hangouts/nearby', 'main > tabs > hangoutsTab > hangouts', { tab: 'nearby' }],
    ['hangouts/filter', 'main > hangoutsFilter', {}],
    ['dating/search/filter', 'main > datingFilter', { tab: 'search' }],
    ['dating', 'main > tabs > datingTab > dating', undefined],
    ['permissions/notifications', 'main > permissions > notifications', undefined],
    ['basicInfo/birthday', 'main > basicInfo > birthday', undefined],
    ['me/settings/theme', 'main > tabs > meTab > settingsStack > theme', undefined],
    ['settings/phone/edit', 'main > settingsModal', undefined],
    ['changePhone', 'main > changePhone > caution', undefined],
    ['linkPhone/edit/code', 'main > linkPhone > code', undefined],
    ['forcedVerification/pose', 'main > forcedVerification > pose', undefined],
    ['myInfo', 'main > myInfo > quiz', undefined],
    ['hangoutStatus', 'main > hangoutsStatus', undefined],
    ['', 'main > tabs', undefined],
  ])('%s gives %s', (path, names, params) => {
    const result = chain(parse(path));
    expect(result?.names).toBe(names);
    // An empty object is truthy, so the row expecting {} is compared too.
    if (params) expect(result?.params).toEqual(params);
  });

  test('first pages lie beneath the target', () => {
    const state = parse('chats/42');
    expect(beneath(state, 'main')).toEqual(['tabs']);
    expect(beneath(state, 'main', 'tabs', 'chatsTab')).toEqual(['chats', 'fullChat']);
    expect(beneath(parse('id/42/chat'), 'main', 'user')).toEqual(['info', 'chat']);
    // Back from that chat shows the same person's profile, not the own one.
    const modal = parse('id/42/chat')!.routes[0]!.state!.routes.find((r) => r.name === 'user')!.state!;
    // The chat's id is also given to the profile under it. Without it that page would have no user
    // to show.
    expect(modal.routes[0]!.params).toEqual({ user_id: 42 });
    expect(beneath(parse('auth/phone/code'), 'auth', 'phone')).toEqual(['phoneIndex', 'code']);
  });

  test('repeated slashes count as one, also in the path the page keeps for its address', () => {
    const found = chain(parse('//chats//42'));
    expect(found).toEqual({ names: 'main > tabs > chatsTab > fullChat', params: { user_id: 42 } });
    // Follows the last route down like chain, but returns the route itself, since chain drops the
    // path noted on it.
    const route = (state: S | undefined): S['routes'][number] | undefined => {
      const last = state?.routes[state.routes.length - 1];
      return last?.state ? route(last.state) : last;
    };
    expect((route(parse('//chats//42')) as { path?: string } | undefined)?.path).toBe('/chats/42');
  });

  // The pattern with an id would also fit the word contacts by its shape. The literal wins, and as
  // no stack has a page for it, the state ends at the tab.
  test('a literal segment wins: chats/contacts is no chat and stops at the chats tab', () => {
    expect(chain(parse('chats/contacts'))?.names).toBe('main > tabs > chatsTab');
  });

  // The last case is all digits but far above Number.MAX_SAFE_INTEGER, so a number could not hold
  // it exactly and might name another user.
  test.each(['id/abc', 'chats/4x2', 'chat/-1', 'id/1.5/chat', 'chats/99999999999999999999'])(
    'an id that is not a whole number opens nothing: %s',
    (path) => {
      expect(parse(path)).toBeUndefined();
    },
  );

  // Besides unknown words, these are broken percent escapes and an id path with its id missing.
  // All give undefined instead of throwing.
  test.each(['countries', 'signup', 'nowhere/at/all', 'chats/%E0%A4%A', 'id/%', 'id', 'id/'])(
    '%s opens nothing',
    (path) => {
      expect(parse(path)).toBeUndefined();
    },
  );

  // Values stay text, even 5, true or a JSON record. Of a repeated key the first value counts, so
  // x=1&x=2 gives '1', and y= gives an empty string. A plus sign becomes a space, and everything
  // from # on is ignored, including the ?z=9 there. A value taken from the path beats the query:
  // hangouts/nearby?tab=latest keeps nearby. An escape that cannot be decoded still yields some
  // string and does not spoil its neighbours.
  test.each([
    ['likes?ref=push', 'main > likes', { ref: 'push' }],
    ['hangouts/nearby?x=1', 'main > tabs > hangoutsTab > hangouts', { tab: 'nearby', x: '1' }],
    ['chats/42?from=push', 'main > tabs > chatsTab > fullChat', { user_id: 42, from: 'push' }],
    [
      'likes?q=%D0%BF%D1%80%D0%B8%D0%B2%D0%B5%D1%82%20%26%20bye&n=a+b',
      'main > likes',
      { q: 'привет & bye', n: 'a b' },
    ],
    ['likes?x=1&x=2&y=', 'main > likes', { x: '1', y: '' }],
    ['likes?user=%7B%22id%22%3A1%7D&n=5&b=true', 'main > likes', { user: '{"id":1}', n: '5', b: 'true' }],
    ['hangouts/nearby?tab=latest', 'main > tabs > hangoutsTab > hangouts', { tab: 'nearby' }],
    ['hangouts?tab=latest', 'main > tabs > hangoutsTab > hangouts', { tab: 'latest' }],
    ['likes?bad=%E0%A4%A&ok=1#frag?z=9', 'main > likes', { bad: expect.any(String), ok: '1' }],
    ['auth?ref=mail', 'auth > signIn', { ref: 'mail' }],
  ])('a query gives the target page its pairs as text: %s', (path, names, params) => {
    expect(chain(parse(path))).toEqual({ names, params });
  });

  // The names screen, params, initial, state and path mean something to nested navigators, so a
  // link must not be able to set them. An id counts only when it stands in the path:
  // likes?user_id=5 loses it, and chats/42?user_id=7 keeps 42.
  test.each([
    ['likes?screen=chat&params=%7B%7D&initial=false&state=x&path=%2Fme', undefined],
    ['likes?__proto__=x&=y', undefined],
    ['likes?user_id=5', undefined],
    ['chats/42?user_id=7', { user_id: 42 }],
    ['chats/42?user_id=abc', { user_id: 42 }],
  ])('a query never sets what steers the navigators nor an id: %s', (path, params) => {
    const state = parse(path);
    expect(chain(state)?.params).toEqual(params);
    // A plain assignment to the key __proto__ could change the prototype instead of adding a
    // property, so the prototype is checked separately from the params.
    expect(Object.getPrototypeOf(chain(state)?.params ?? {})).toBe(Object.prototype);
  });

  test('a query does not change which page a link opens, nor where it stops', () => {
    expect(chain(parse('?screen=likes'))).toEqual({ names: 'main > tabs', params: undefined });
    // The link stops at the modal, short of a page of its own, so the query has no target and is
    // dropped.
    expect(chain(parse('settings/privacy?x=1'))).toEqual({
      names: 'main > settingsModal',
      params: undefined,
    });
    expect(parse('id/abc?user_id=4')).toBeUndefined();
    expect(parse('nowhere?x=1')).toBeUndefined();
  });

  test('pages no stack registers end at the stack that would hold them', () => {
    expect(chain(parse('settings/privacy'))?.names).toBe('main > settingsModal');
    expect(chain(parse('hangouts/latest/status'))?.names).toBe('main > tabs > hangoutsTab');
    expect(chain(parse('permissions/contacts'))?.names).toBe('main > permissions');
  });

  test('while the sign-in stack shows, links into the main stack change nothing', () => {
    // Even the empty path opens nothing now, although it normally leads to the tabs, while paths
    // inside the sign-in stack still work.
    setRegisteredRoot('auth');
    expect(parse('likes')).toBeUndefined();
    expect(parse('')).toBeUndefined();
    expect(chain(parse('auth/phone'))?.names).toBe('auth > phone > phoneIndex');
  });

  test('under a gate, links outside its route set stop at the main stack', () => {
    setRegisteredRoot('main');
    // With banned as the sole registered route, the state ends at main and names no child, so the
    // gate stays where it is. Registering the full set afterwards makes the same path resolve
    // again.
    setRegisteredMainRoutes(['banned']);
    expect(chain(parse('likes'))?.names).toBe('main');
    expect(chain(parse('chats/42'))?.names).toBe('main');
    setRegisteredMainRoutes(FULL_ROUTES);
    expect(chain(parse('likes'))?.names).toBe('main > likes');
  });

  test('parseUserId', () => {
    expect(parseUserId('42')).toBe(42);
    expect(parseUserId('0042')).toBe(42);
    expect(parseUserId('abc')).toBeNaN();
    // Number('') would be 0, which passes for a whole number, so empty text needs its own refusal.
    expect(parseUserId('')).toBeNaN();
  });
});

describe('navigation states to page paths', () => {
  // Puts one tab route inside the three levels every tab page has: the root, main and tabs.
  const tabs = (tab: object) => ({
    routes: [{ name: 'main', state: { routes: [{ name: 'tabs', state: { routes: [tab] } }] } }],
  });

  // The reported path names the page shown, not the shortest link to it: the first page gives
  // /dating, though an empty path leads there too. A tab param such as search becomes a segment,
  // and a filter without one simply leaves that segment out.
  test.each([
    [
      'the first page of the main stack',
      tabs({ name: 'datingTab', state: { routes: [{ name: 'dating' }] } }),
      '/dating',
    ],
    [
      'the search page',
      tabs({ name: 'datingTab', state: { routes: [{ name: 'dating', params: { tab: 'search' } }] } }),
      '/dating/search',
    ],
    [
      'a chat in the chats tab',
      tabs({
        name: 'chatsTab',
        state: { routes: [{ name: 'chats' }, { name: 'fullChat', params: { user_id: 42 } }] },
      }),
      '/chats/42',
    ],
    ['the me tab', tabs({ name: 'meTab', state: { routes: [{ name: 'me' }] } }), '/me'],
    ['the sign-in page', { routes: [{ name: 'auth', state: { routes: [{ name: 'signIn' }] } }] }, '/auth'],
    [
      'the user modal chat',
      {
        routes: [
          {
            name: 'main',
            state: {
              routes: [
                { name: 'tabs' },
                { name: 'user', state: { routes: [{ name: 'chat', params: { user_id: 3 } }] } },
              ],
            },
          },
        ],
      },
      '/id/3/chat',
    ],
    [
      'a filter without its tab',
      {
        routes: [
          { name: 'main', state: { routes: [{ name: 'tabs' }, { name: 'hangoutsFilter', params: {} }] } },
        ],
      },
      '/hangouts/filter',
    ],
  ])('%s reports its path', (_label, state, path) => {
    expect(getPathFromState(state, options)).toBe(path);
  });

  // The route likes has a path of its own and extra has none, so its bare name is appended. Its
  // text param then follows as a query.
  test('unknown pages add their name; other plain params become a query', () => {
    const state = {
      routes: [
        {
          name: 'main',
          state: {
            routes: [
              { name: 'tabs' },
              { name: 'likes', state: { routes: [{ name: 'extra', params: { a: '1' } }] } },
            ],
          },
        },
      ],
    };
    expect(getPathFromState(state, options)).toBe('/likes/extra?a=1');
  });

  // An object cannot stand in a query as useful text, and this one would put a name and a phone
  // number into the address.
  test('a record handed to a page never goes into the path', () => {
    const user = { id: 5, first_name: 'Ann', phone: '+100' };
    const state = {
      routes: [{ name: 'main', state: { routes: [{ name: 'tabs' }, { name: 'match', params: { user } }] } }],
    };
    expect(getPathFromState(state, options)).toBe('/match');
  });

  test('the phone sign-in pages keep the number and the code hash out of the address', () => {
    // The same values sit in two places below: in the params of the phone route, which forwards
    // them, and in those of the code page. Neither copy may reach the path, and harmless fields
    // such as timeout stay out as well.
    const code = {
      phone: '375291234567',
      phone_code_hash: 'abc123',
      recaptcha_verification_id: 'v1',
      timeout: 60,
    };
    const state = {
      routes: [
        {
          name: 'auth',
          state: {
            routes: [
              { name: 'signIn' },
              {
                name: 'phone',
                params: { screen: 'code', params: code },
                state: { routes: [{ name: 'phoneIndex' }, { name: 'code', params: code }] },
              },
            ],
          },
        },
      ],
    };
    expect(getPathFromState(state, options)).toBe('/auth/phone/code');
  });

  // The two stacks hold different pages under the code page, yet the path has the same form,
  // because only the focused page decides it. The caution page beneath leaves no trace.
  test.each([
    ['changePhone', ['caution', 'edit', 'code']],
    ['linkPhone', ['edit', 'code']],
  ])('the %s pages keep the new number and the code hash out of the address', (stack, pages) => {
    const code = { phone: '79991234567', phone_code_hash: 'abc123', type: 'sms', timeout: 60, length: 5 };
    const state = {
      routes: [
        {
          name: 'main',
          state: {
            routes: [
              { name: 'tabs' },
              {
                name: stack,
                params: { screen: 'code', params: code },
                state: { routes: pages.map((name) => (name === 'code' ? { name, params: code } : { name })) },
              },
            ],
          },
        },
      ],
    };
    expect(getPathFromState(state, options)).toBe(`/${stack}/edit/code`);
  });

  // The user route has no state of its own yet, so the page must be read from screen and its
  // params. The id fills its segment, giving /id/5, and the record beside it is left out.
  test('a nested navigation not yet shown still gives its page path, without records', () => {
    const user = { id: 5, first_name: 'Ann' };
    const state = {
      routes: [
        {
          name: 'main',
          state: {
            routes: [
              { name: 'tabs' },
              { name: 'user', params: { screen: 'info', params: { user_id: 5, user } } },
            ],
          },
        },
      ],
    };
    expect(getPathFromState(state, options)).toBe('/id/5');
  });

  // The first value contains a space, a slash, a non-ASCII letter, & and =, each of which would
  // break the query or be read wrongly if it were not escaped.
  test.each([
    ['likes', { ref: 'push', q: 'a b/ü&c=d' }],
    ['favorites', { x: '1' }],
  ])('a page path with extra params resolves back to the same state: %s', (name, params) => {
    const state = {
      routes: [{ name: 'main', state: { routes: [{ name: 'tabs' }, { name, params }] } }],
    };
    const path = getPathFromState(state, options);
    expect(path.startsWith(`/${name}?`)).toBe(true);
    // The parser notes the matched path on its target, which the written state lacks, so it is
    // removed first. The tabs route is part of the comparison: the path does not mention it, and
    // the parser has to put it back beneath the page.
    expect(withoutPaths(parse(path))).toEqual(state);
  });

  // The id is written once, as a segment, and not repeated in the query. On the way back it is a
  // number again, while from stays text.
  test('a chat path with extra params comes back with its id and its text params', () => {
    const path = getPathFromState(parse('chats/42?from=push')!, options);
    expect(path).toBe('/chats/42?from=push');
    expect(chain(parse(path))?.params).toEqual({ user_id: 42, from: 'push' });
  });

  // Parsing adds pages beneath the target, such as the profile under id/42/chat; writing the path
  // must not let them show.
  test('round trip of the examples', () => {
    for (const path of [
      'chats/42',
      'id/42/chat',
      'me/edit/myInfo/height',
      'auth/phone/code',
      'hangouts/nearby',
    ]) {
      expect(getPathFromState(parse(path)!, options)).toBe(`/${path}`);
    }
  });
});

describe('push taps', () => {
  // Attribution goes to a recording AppsFlyer; the metrics SDK is off without a key, so its report is spied on.
  let appsFlyer: ReturnType<typeof fakeAppsFlyer>;
  // install returns the function that undoes it. The sdk slot is shared, so skipping this would
  // leave the recording one in place for later tests.
  let restoreAppsFlyer: () => void;
  beforeEach(() => {
    appsFlyer = fakeAppsFlyer();
    restoreAppsFlyer = AppsFlyer.install(appsFlyer.sdk);
    jest.spyOn(Metrics, 'reportAppOpen');
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    restoreAppsFlyer();
    jest.restoreAllMocks();
  });

  // The key c becomes af_content_type and af_adset becomes af_content_id. A field is left out, not
  // set to undefined text, when its value is missing or not a string, as with 7, or when af is no
  // record.
  test.each([
    [{ af: { c: 'spring', af_adset: 'set1' } }, { af_content_type: 'spring', af_content_id: 'set1' }],
    [{ af: { c: 'spring' } }, { af_content_type: 'spring' }],
    [{}, {}],
    [{ af: 'not a record' }, {}],
    [{ af: { c: 7 } }, {}],
  ])('attribution fields of %j', (data, fields) => {
    expect(pushAttribution(data)).toEqual(fields);
  });

  test('a tap with a url logs, reports the opening and opens it', () => {
    const open = jest.fn();
    const data = { url: 'corvanta://chats/42', af: { c: 'x' } };
    handlePushTap(data, open);
    // callsOf gives one argument list per call, so [[data]] means a single call whose only
    // argument is the whole payload, passed on unchanged.
    expect(appsFlyer.callsOf('sendPushNotificationData')).toEqual([[data]]);
    expect(appsFlyer.callsOf('logEvent')).toEqual([
      ['af_opened_from_push_notification', { af_content_type: 'x' }],
    ]);
    expect(Metrics.reportAppOpen).toHaveBeenCalledWith('corvanta://chats/42');
    expect(open).toHaveBeenCalledWith('corvanta://chats/42');
  });

  // The tap is still logged, with no fields, even for null. Just the opening and its report depend
  // on a url that is non-empty text.
  test.each([[{}], [{ url: 42 }], [null], [{ url: '' }]])('a tap without a url opens nothing: %j', (data) => {
    const open = jest.fn();
    handlePushTap(data as never, open);
    expect(appsFlyer.callsOf('logEvent')).toEqual([['af_opened_from_push_notification', {}]]);
    expect(open).not.toHaveBeenCalled();
    expect(Metrics.reportAppOpen).not.toHaveBeenCalled();
  });
});

test('prefixes: local origin, web origin, then the scheme', () => {
  // The order is fixed as well as the number, but only the scheme's value is checked, at the last
  // index.
  expect(linking.prefixes).toHaveLength(3);
  expect(linking.prefixes[2]).toBe('corvanta://');
});
