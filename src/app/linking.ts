// Which URLs the app accepts and how their paths map onto the nested routes.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';

import { PROPERTY_IDS } from '@/client/propertyIds';

import { logEvent, sendPushNotificationData } from './Attribution';
import { Metrics } from './Metrics';
import { PushTaps, type PushData } from '../platform/pushTaps';
import { Urls } from '../platform/urls';

/** Deployment settings: the app's web origin and the local development origin. */
export const WEB_ORIGIN = process.env.EXPO_PUBLIC_WEB_ORIGIN ?? 'https://corvanta.app';
export const LOCAL_ORIGIN = process.env.EXPO_PUBLIC_LOCAL_ORIGIN ?? 'http://localhost:8081';
export const URL_SCHEME = 'corvanta://';

export const PREFIXES = [LOCAL_ORIGIN, WEB_ORIGIN, URL_SCHEME];

/** The questionnaire's steps, one route per profile property id, in its order. */
export const PROPERTY_STEPS = PROPERTY_IDS;

/** Route ids reach the screens as whole numbers; anything else is marked so the link opens nothing. */
export function parseUserId(value: string): number {
  return /^\d+$/.test(value) && Number.isSafeInteger(Number(value)) ? Number(value) : Number.NaN;
}

const userIdParse = { user_id: parseUserId };

const byName = (names: readonly string[]) => Object.fromEntries(names.map((name) => [name, name]));

const verificationPages = {
  verification: '',
  pose: 'pose',
  camera: 'camera',
  submit: 'submit',
  rejected: 'rejected',
};
const verificationStack = (path: string) => ({
  path,
  initialRouteName: 'verification',
  screens: verificationPages,
});

const SETTINGS_PAGES = [
  'notifications',
  'privacy',
  'blacklist',
  'lastActivity',
  'deleteAfter',
  'accountTTL',
  'accountDelete',
  'dataManagement',
  'sessions',
  'theme',
  'lang',
  'support',
  'about',
];
const settingsStackPages = { settings: '', ...byName([...SETTINGS_PAGES, 'invisibleMode', 'authMethods']) };
const settingsModalPages = {
  settings: '',
  ...byName(SETTINGS_PAGES),
  phone: 'phone',
  phoneEdit: 'phone/edit',
  phoneCode: 'phone/code',
  ...byName(['invisibleMode', 'authMethods']),
};

const contactsStack = {
  path: 'contacts',
  initialRouteName: 'contacts',
  screens: { contacts: '', invite: 'invite' },
};

/** The path table. */
export const pathConfig = {
  auth: {
    path: 'auth',
    initialRouteName: 'signIn',
    screens: {
      signIn: '',
      phone: {
        path: 'phone',
        initialRouteName: 'phoneIndex',
        screens: { phoneIndex: '', countries: 'countries', code: 'code' },
      },
    },
  },
  main: {
    path: '',
    initialRouteName: 'tabs',
    screens: {
      basicInfo: {
        path: 'basicInfo',
        initialRouteName: 'gender',
        screens: byName(['gender', 'name', 'birthday', 'photo']),
      },
      review: 'review',
      rejectedPhotos: 'rejectedPhotos',
      permissions: { path: 'permissions', screens: byName(['notifications', 'location', 'contacts']) },
      chat: { path: 'chat/:user_id', parse: userIdParse },
      user: {
        path: 'id',
        initialRouteName: 'info',
        screens: {
          info: { path: ':user_id', parse: userIdParse },
          chat: { path: ':user_id/chat', parse: userIdParse },
        },
      },
      match: 'match',
      contacts: contactsStack,
      likes: 'likes',
      favorites: 'favorites',
      hangoutsStatus: 'hangoutStatus',
      hangoutsFilter: 'hangouts/:tab?/filter',
      datingFilter: 'dating/:tab?/filter',
      tabs: {
        path: '',
        screens: {
          hangoutsTab: {
            path: 'hangouts',
            initialRouteName: 'hangouts',
            screens: { status: ':tab/status', hangouts: ':tab?' },
          },
          datingTab: { path: 'dating', initialRouteName: 'dating', screens: { dating: ':tab?' } },
          chatsTab: {
            path: 'chats',
            initialRouteName: 'chats',
            screens: {
              chats: '',
              fullChat: { path: ':user_id', parse: userIdParse },
              contacts: contactsStack,
            },
          },
          notificationsTab: {
            path: 'notifications',
            initialRouteName: 'notifications',
            screens: { notifications: '' },
          },
          meTab: {
            path: 'me',
            initialRouteName: 'me',
            screens: {
              me: '',
              editProfile: {
                path: 'edit',
                initialRouteName: 'edit',
                screens: {
                  edit: '',
                  ...byName(['basic', 'bdate', 'gender', 'location', 'about']),
                  myInfo: { path: 'myInfo', screens: byName(PROPERTY_STEPS) },
                  verification: verificationStack('verification'),
                },
              },
              settingsStack: { path: 'settings', initialRouteName: 'settings', screens: settingsStackPages },
            },
          },
        },
      },
      settingsModal: { path: 'settings', initialRouteName: 'settings', screens: settingsModalPages },
      changePhone: {
        path: 'changePhone',
        initialRouteName: 'caution',
        screens: { caution: '', edit: 'edit', countries: 'edit/countries', code: 'edit/code' },
      },
      linkPhone: {
        path: 'linkPhone',
        initialRouteName: 'edit',
        screens: { edit: '', countries: 'edit/countries', code: 'edit/code' },
      },
      tasks: 'tasks',
      moreLikes: 'moreLikes',
      verification: verificationStack('verification'),
      forcedVerification: verificationStack('forcedVerification'),
      myInfo: { path: 'myInfo', screens: { quiz: '', ...byName(PROPERTY_STEPS) } },
    },
  },
  countries: 'countries',
  signup: 'signup',
};

// Pages the table keeps for their paths that no stack of the app registers, by the route that would hold them.
const SETTINGS_UNREGISTERED = ['privacy', 'lastActivity', 'deleteAfter', 'accountTTL', 'dataManagement'];
const UNREGISTERED: Record<string, readonly string[]> = {
  '': ['countries', 'signup'],
  main: ['contacts'],
  chatsTab: ['contacts'],
  permissions: ['contacts'],
  hangoutsTab: ['status'],
  settingsStack: SETTINGS_UNREGISTERED,
  settingsModal: [...SETTINGS_UNREGISTERED, 'phone', 'phoneEdit', 'phoneCode'],
};

// What the root and main stacks register right now; links past them stop there.
const registered: { root: string | null; main: readonly string[] | null } = { root: null, main: null };

export function setRegisteredRoot(name: string | null) {
  registered.root = name;
}

export function setRegisteredMainRoutes(names: readonly string[] | null) {
  registered.main = names;
}

type LinkRoute = { name: string; params?: Record<string, unknown>; state?: LinkState };
type LinkState = { routes: LinkRoute[]; index?: number };

function hasBadUserId(state: LinkState | undefined): boolean {
  if (!state) return false;
  return state.routes.some((route) => {
    // "id" alone names no one: its pages open with no person, as the own profile.
    if (route.name === 'user' && !route.state) return true;
    const id = route.params?.user_id;
    if (id !== undefined && !(typeof id === 'number' && Number.isSafeInteger(id))) return true;
    return hasBadUserId(route.state);
  });
}

/**
 * A link to the user modal's chat puts the modal's profile page beneath it; that page is the same person's
 * (without an id it would be the own profile, which going back from the chat then showed).
 */
function profileBeneathChat(state: LinkState): LinkState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      if (!route.state) return route;
      const inner = profileBeneathChat(route.state);
      if (route.name !== 'user') return { ...route, state: inner };
      const userId = inner.routes.find((r) => r.name === 'chat')?.params?.user_id;
      const routes = inner.routes.map((r) =>
        r.name === 'info' && r.params?.user_id === undefined && userId !== undefined
          ? { ...r, params: { ...r.params, user_id: userId } }
          : r,
      );
      return { ...route, state: { ...inner, routes } };
    }),
  };
}

function isRegistered(parent: string, name: string): boolean {
  if (UNREGISTERED[parent]?.includes(name)) return false;
  if (parent === '' && registered.root) return name === registered.root;
  if (parent === 'main' && registered.main) return registered.main.includes(name);
  return true;
}

/**
 * Keeps the chain up to its last registered route. A target that nothing registers right now leaves its
 * parent without a nested state, so that stack shows what it shows.
 */
function trim(state: LinkState, parent: string): LinkState | undefined {
  const target = state.routes[state.routes.length - 1];
  if (!target || !isRegistered(parent, target.name)) return undefined;
  const routes = state.routes.filter((route) => route === target || isRegistered(parent, route.name));
  return {
    routes: routes.map((route) => {
      if (!route.state) return route;
      const child = trim(route.state, route.name);
      if (child) return { ...route, state: child };
      const { state: _dropped, ...rest } = route;
      return rest;
    }),
  };
}

// Keys the nested navigators act on, and the one param a link may only carry in its path.
const RESERVED_QUERY_KEYS = new Set(['screen', 'params', 'initial', 'state', 'path', 'user_id', '__proto__']);

/** The query's pairs as text; the first of a repeated key counts. */
export function queryParams(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(query)) {
    if (!key || RESERVED_QUERY_KEYS.has(key) || Object.prototype.hasOwnProperty.call(params, key)) continue;
    params[key] = value;
  }
  return params;
}

function definedParams(params: Record<string, unknown> | undefined): Record<string, unknown> {
  return Object.fromEntries(Object.entries(params ?? {}).filter(([, value]) => value !== undefined));
}

/** The query's pairs go to the target page; what its path gives wins. */
function withQuery(state: LinkState, query: Record<string, string>): LinkState {
  const routes = [...state.routes];
  const last = routes.length - 1;
  const target = routes[last];
  if (!target) return state;
  routes[last] = target.state
    ? { ...target, state: withQuery(target.state, query) }
    : { ...target, params: { ...query, ...definedParams(target.params) } };
  return { ...state, routes };
}

/**
 * Path to navigation state. Outside input: a query's pairs reach the target page as text, never as the keys
 * the navigators act on nor as an id; an id that is not a whole number opens nothing; nothing here may throw.
 */
export function getStateFromPath(path: string, options?: Parameters<typeof defaultStateFromPath>[1]) {
  try {
    const [beforeHash = ''] = path.split('#');
    const mark = beforeHash.indexOf('?');
    // Repeated slashes are one: the path is kept on the page's route and written back as the address, and
    // "//chats" written there is another host's address, which the browser refuses with an exception.
    const bare = (mark < 0 ? beforeHash : beforeHash.slice(0, mark)).replace(/\/{2,}/g, '/');
    const state = defaultStateFromPath(bare, options) as LinkState | undefined;
    if (!state || hasBadUserId(state)) return undefined;
    const query = mark < 0 ? {} : queryParams(beforeHash.slice(mark + 1));
    const withUser = profileBeneathChat(state);
    const linked = Object.keys(query).length ? withQuery(withUser, query) : withUser;
    return trim(linked, '') as ReturnType<typeof defaultStateFromPath>;
  } catch {
    return undefined;
  }
}

const SCALAR = new Set(['string', 'number', 'boolean']);

/** Plain values only; `params` of a nested navigation is kept so its page's path can still be built. */
function plainParams(params: Record<string, unknown>): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (SCALAR.has(typeof value)) kept[key] = value;
    else if (key === 'params' && value && typeof value === 'object' && !Array.isArray(value)) {
      kept[key] = plainParams(value as Record<string, unknown>);
    }
  }
  return kept;
}

// Stacks whose pages carry a phone number and code hashes: their params stay in memory, never in an address.
const IN_MEMORY_PARAMS: Record<string, readonly string[]> = {
  auth: ['phone'],
  main: ['changePhone', 'linkPhone'],
};

function scalarParams(state: LinkState, parent = '', hidden = false): LinkState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const secret = hidden || !!IN_MEMORY_PARAMS[parent]?.includes(route.name);
      return {
        ...route,
        params: route.params && !secret ? plainParams(route.params) : undefined,
        ...(route.state ? { state: scalarParams(route.state, route.name, secret) } : {}),
      };
    }),
  };
}

/**
 * Navigation state to path, for the reports and the browser's address. Only plain values go into a URL:
 * a record handed to a page (a match's `User`) stays in memory.
 */
export function getPathFromState(
  state: object,
  options?: Parameters<typeof defaultPathFromState>[1],
): string {
  try {
    const path = defaultPathFromState(scalarParams(state as LinkState) as never, options);
    const [pathname = '', query] = path.split('?');
    const clean = `/${pathname}`.replace(/\/{2,}/g, '/').replace(/(.)\/$/, '$1');
    return query ? `${clean}?${query}` : clean;
  } catch {
    return '/';
  }
}

/** The attribution fields of a tapped push, each only when present. */
export function pushAttribution(data: PushData): Record<string, string> {
  const af = data.af;
  const fields: Record<string, string> = {};
  if (af && typeof af === 'object' && !Array.isArray(af)) {
    const { c, af_adset } = af as Record<string, unknown>;
    if (typeof c === 'string') fields.af_content_type = c;
    if (typeof af_adset === 'string') fields.af_content_id = af_adset;
  }
  return fields;
}

/** A tapped push: attribution first, then its link, when it carries one. */
export function handlePushTap(data: PushData | null | undefined, open: (url: string) => void) {
  const record = data && typeof data === 'object' ? data : {};
  sendPushNotificationData(record);
  logEvent('af_opened_from_push_notification', pushAttribution(record));
  if (typeof record.url === 'string' && record.url) {
    Metrics.reportAppOpen(record.url);
    open(record.url);
  }
}

export const linking: LinkingOptions<ParamListBase> = {
  prefixes: PREFIXES,
  config: { screens: pathConfig } as NonNullable<LinkingOptions<ParamListBase>['config']>,
  getStateFromPath,
  getPathFromState,
  async getInitialURL() {
    try {
      return await Urls.get().getInitialUrl();
    } catch {
      return null;
    }
  },
  subscribe(listener) {
    const offUrl = Urls.get().addUrlListener((url) => {
      Metrics.reportAppOpen(url);
      listener(url);
    });
    const offTap = PushTaps.get().addTapListener((data) => handlePushTap(data, listener));
    return () => {
      offUrl();
      offTap();
    };
  },
};
