// What the client core reports through: product metrics, the event logger, attribution and the device's
// default language. The core only defines these; the app frame registers its implementations at start-up
// (`registerReporters`), so the core loads and runs without the frame (tests, the bench). Until then
// every report goes nowhere and the default language is English.

export type MetricsAttributes = Record<string, unknown>;

export type MetricsLocation = {
  latitude?: number | null;
  longitude?: number | null;
  altitude?: number | null;
  accuracy?: number | null;
  verticalAccuracy?: number | null;
  course?: number | null;
  speed?: number | null;
  timestamp?: number | null;
};

export interface MetricsReporter {
  reportEvent(name: string, attributes?: MetricsAttributes): void;
  reportError(text: string): void;
  setUserProfileID(id: string | null): void;
  reportUserProfile(profile: { name?: string; gender?: string; age?: number }): void;
  setLocation(location: MetricsLocation): void;
  /** The web counter's command function ("setUserID", "userParams"); nothing on phones. */
  ym(method: string, ...args: unknown[]): void;
}

export interface EventLog {
  logEvent(name: string, fields?: Record<string, unknown>): void;
  setUserId(id: string | null): void;
  setUserProperties(props: Record<string, unknown>): void;
}

export interface AttributionReporter {
  logEvent(name: string, values?: Record<string, unknown>): void;
  setCustomerUserId(id?: string | number | null): void;
  logLocation(longitude: number, latitude: number): void;
  getAppsFlyerUID(): string | undefined;
}

/** The device's language among the ones the app speaks. */
export type DefaultLanguage = () => { code: string };

export interface Reporters {
  metrics: MetricsReporter;
  eventLogger: EventLog;
  attribution: AttributionReporter;
  defaultLanguage: DefaultLanguage;
}

const nothing = () => {};

const silent: Reporters = {
  metrics: {
    reportEvent: nothing,
    reportError: nothing,
    setUserProfileID: nothing,
    reportUserProfile: nothing,
    setLocation: nothing,
    ym: nothing,
  },
  eventLogger: { logEvent: nothing, setUserId: nothing, setUserProperties: nothing },
  attribution: {
    logEvent: nothing,
    setCustomerUserId: nothing,
    logLocation: nothing,
    getAppsFlyerUID: () => undefined,
  },
  defaultLanguage: () => ({ code: 'en' }),
};

let current: Reporters = silent;

/** The frame's implementations; the parts not given stay as they are. Gives back a release. */
export function registerReporters(next: Partial<Reporters>): () => void {
  const before = current;
  current = { ...current, ...next };
  return () => {
    current = before;
  };
}

// The objects the core calls. Each call looks the implementation up, so a later registration (or a test's
// spy on these objects) takes effect at once.
export const Metrics: MetricsReporter = {
  reportEvent: (name, attributes) => current.metrics.reportEvent(name, attributes),
  reportError: (text) => current.metrics.reportError(text),
  setUserProfileID: (id) => current.metrics.setUserProfileID(id),
  reportUserProfile: (profile) => current.metrics.reportUserProfile(profile),
  setLocation: (location) => current.metrics.setLocation(location),
  ym: (method, ...args) => current.metrics.ym(method, ...args),
};

export const EventLogger: EventLog = {
  logEvent: (name, fields) => current.eventLogger.logEvent(name, fields),
  setUserId: (id) => current.eventLogger.setUserId(id),
  setUserProperties: (props) => current.eventLogger.setUserProperties(props),
};

export const Attribution: AttributionReporter = {
  logEvent: (name, values) => current.attribution.logEvent(name, values),
  setCustomerUserId: (id) => current.attribution.setCustomerUserId(id),
  logLocation: (longitude, latitude) => current.attribution.logLocation(longitude, latitude),
  getAppsFlyerUID: () => current.attribution.getAppsFlyerUID(),
};

export function defaultLanguage(): { code: string } {
  return current.defaultLanguage();
}
