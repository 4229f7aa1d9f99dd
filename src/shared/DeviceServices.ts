// What the Client does with the device: the permission poll, push registration, location reports
// (foreground and the background task) and the network poll.
import { SESSION_KEY } from '@/client/CacheManager';
import { AppConfig } from '@/client/config';
import { EventBus } from '@/client/EventBus';
import { Attribution, EventLogger, Metrics } from '@/client/reporters';
import { clientState, userStore } from '@/client/stores';
import { Device } from '@/platform/device';
import type { Method, ParamsOf, ReplyOf } from '@/protocol/methods';
import { Location, type Coordinates, type LocationTaskInput, type Position } from '@/platform/location';
import { Network } from '@/platform/network';
import { Notifications } from '@/platform/notifications';
import type { PermissionReading } from '@/platform/permissionStatus';
import { Permissions } from '@/platform/permissions';
import { secureStorage } from '@/platform/secureStorage';

import { API_METHOD_URL, deepEqual, isRpcError, present } from './protocol';

/**
 * Watches the device's permissions and network once a second, registers for push, and reports
 * positions to the server by two routes. In the foreground, DeviceServices repeats reportLocation
 * on a timer and sends through the host's exec. In the background, the system runs a module-level
 * task that finds the access token itself and posts over HTTP, as there may be no Client. A
 * permission that becomes granted is what starts push registration or location reports. stop ends
 * the polls and the foreground reports for good; background updates have their own stop method.
 */
export type PermissionStatus = Partial<PermissionReading>;
/**
 * An empty entry means not read yet; its granted is undefined and counts as not granted.
 */
export type DevicePermissions = {
  notifications: PermissionStatus;
  locationForeground: PermissionStatus;
  locationBackground: PermissionStatus;
  mediaLibrary: PermissionStatus;
};

export type LocationReport = {
  geo_point: { lat: number; long: number; alt?: number; accuracy_radius?: number; alt_accuracy?: number };
  heading?: number;
  speed?: number;
};

/**
 * Defining, starting and stopping the task must all use this same name.
 */
export const LOCATION_TASK_NAME = 'background-location-task';

const { LOCATION_REPORT_INTERVAL } = AppConfig;
const POLL_INTERVAL = 1000;

/**
 * A function, so that each caller gets its own object and not a shared one.
 */
export const emptyPermissions = (): DevicePermissions => ({
  notifications: {},
  locationForeground: {},
  locationBackground: {},
  mediaLibrary: {},
});

export function locationReport(c: Coordinates): LocationReport {
  const report: LocationReport = { geo_point: { lat: c.latitude, long: c.longitude } };
  // Optional readings are added one by one, so a missing one leaves its key out of the report
  // altogether.
  if (present(c.altitude)) report.geo_point.alt = c.altitude;
  if (present(c.accuracy)) report.geo_point.accuracy_radius = c.accuracy;
  if (present(c.altitudeAccuracy)) report.geo_point.alt_accuracy = c.altitudeAccuracy;
  if (present(c.heading)) report.heading = c.heading;
  if (present(c.speed)) report.speed = c.speed;
  return report;
}

function reportPosition(position: Position) {
  const c = position.coords;
  // Longitude goes first here, unlike the latitude-first order elsewhere; both are numbers, so a
  // swap would still compile.
  Attribution.logLocation(c.longitude, c.latitude);
  Metrics.setLocation({
    latitude: c.latitude,
    longitude: c.longitude,
    altitude: c.altitude,
    accuracy: c.accuracy,
    verticalAccuracy: c.altitudeAccuracy,
    course: c.heading,
    speed: c.speed,
    timestamp: position.timestamp,
  });
}

export function currentAccessToken(): string | undefined {
  const session = clientState.authorizationState?.session as { access_token?: string } | undefined;
  // An empty token is turned into undefined, so callers need only one test.
  return session?.access_token || undefined;
}

function isReady() {
  return clientState.authorizationState?.['@type'] === 'authorizationStateReady';
}

// ---- Background location ---------------------------------------------------------------------

// Held per process beside the task, not by a Client: the system may run the task without one.
let lastBackgroundReport = 0;
let backgroundMethodUrl = API_METHOD_URL;

/** Where the background task sends its reports: the method base of the latest Client. */
export function setBackgroundMethodUrl(url: string): void {
  backgroundMethodUrl = url;
}

async function backgroundAccessToken(): Promise<string | undefined> {
  const token = currentAccessToken();
  // Once the cache is loaded, a missing token means there is no session, and storage is not asked.
  if (token || clientState.cacheLoaded) return token;
  // The system may start the process for the task alone, before any snapshot is loaded.
  try {
    const text = await secureStorage.getItem(SESSION_KEY);
    const session = text ? (JSON.parse(text) as { access_token?: unknown }) : null;
    // The parsed text can hold anything, so the token counts only if it is a non-empty string.
    return typeof session?.access_token === 'string' && session.access_token
      ? session.access_token
      : undefined;
  } catch {
    // An unreadable session is no session: the task stops below.
    return undefined;
  }
}

/** The body of the background location task, run by the system with each delivery. */
export async function backgroundLocationTask({ data, error }: LocationTaskInput): Promise<void> {
  // Checked before the error and the interval, so even a failed or early delivery stops the
  // updates when nobody is signed in.
  const access_token = await backgroundAccessToken();
  if (!access_token) {
    await Location.get()
      .stopLocationUpdates(LOCATION_TASK_NAME)
      .catch(() => {});
    return;
  }
  if (error || !data) return;
  // The system may deliver far more often than reports are wanted. After a reset the last time is
  // 0, so the next delivery passes.
  if (Date.now() - lastBackgroundReport < LOCATION_REPORT_INTERVAL) return;
  // Only the last position of a batch is used: of three, the one at index 2. An empty batch gives
  // undefined and ends below.
  const position = data.locations?.[data.locations.length - 1];
  if (!position) return;
  console.log('reportBackgroundLocation');
  // Set before the request, so deliveries that arrive while it runs are dropped. A failed attempt
  // therefore also uses up the interval.
  lastBackgroundReport = Date.now();
  reportPosition(position);

  let body: { error?: string; message?: string } | null;
  try {
    const response = await fetch(backgroundMethodUrl + 'account.reportLocation', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...locationReport(position.coords), access_token }),
    });
    body = (await response.json()) as typeof body;
  } catch {
    // Offline or a reply that is not JSON: the next delivery tries again.
    return;
  }
  // The reply body decides, not the HTTP status. Only "Forbidden" ends the updates; after other
  // errors later deliveries go on reporting.
  if (body && body.error) {
    Metrics.reportError(`report_background_location_error ${body.error}`);
    EventLogger.logEvent('exception', body);
    if (body.error === 'Forbidden') {
      await Location.get()
        .stopLocationUpdates(LOCATION_TASK_NAME)
        .catch(() => {});
    }
  } else {
    Metrics.reportEvent('report_background_location');
  }
}

/** Forgets the last background report time (a stop of the updates does so too). */
export function resetBackgroundReportTime(): void {
  lastBackgroundReport = 0;
}

// Once per process, before any Client: the system must find the task when it wakes the app,
// and a notification arriving while the app is open is shown, sounds and sets the badge.
Location.get().defineTask(LOCATION_TASK_NAME, backgroundLocationTask);
Notifications.get().setDisplayPolicy({ shouldShowAlert: true, shouldPlaySound: true, shouldSetBadge: true });

// ---- The device services of one Client --------------------------------------------------------

/** What the services need of the Client: the call layer and the operations a permission change starts. */
export interface DeviceHost {
  /**
   * The services call these through the host even where they have a method of the same name, so
   * the Client's own version is the one that runs.
   */
  exec<M extends Method>(method: M, params?: ParamsOf<M>, silent?: string[]): Promise<ReplyOf<M>>;
  registerDevice(): Promise<void>;
  startReportLocation(): Promise<void>;
  reportLocation(): Promise<{ location: unknown } | undefined>;
}

export class DeviceServices {
  permissions: DevicePermissions = emptyPermissions();
  networkTmr: ReturnType<typeof setInterval> | undefined = undefined;
  permTmr: ReturnType<typeof setTimeout> | undefined = undefined;
  locationTmr: ReturnType<typeof setTimeout> | undefined = undefined;
  private stopped = false;
  // Bumped by every stop, so a report still waiting for its position knows it was stopped.
  private locationRun = 0;

  constructor(private readonly host: DeviceHost) {}

  get isStopped(): boolean {
    return this.stopped;
  }

  startNetworkPoll(): void {
    // The interval does not wait for an answer, so one may still arrive after stop; the flag keeps
    // it off the bus.
    this.networkTmr = setInterval(() => {
      Network.get()
        .fetch()
        .then(
          (state) => {
            if (!this.stopped) EventBus.emit('update', { '@type': 'updateNetworkState', state });
          },
          (e: unknown) => console.log('network state', e),
        );
    }, POLL_INTERVAL);
  }

  stop(): void {
    // Set before the timers are cleared, so answers still on their way find it and neither emit
    // nor start anything.
    this.stopped = true;
    clearInterval(this.networkTmr);
    this.stopReportLocation();
    clearTimeout(this.permTmr);
  }

  // ---- Permissions ------------------------------------------------------------------------------

  async getPermissions(): Promise<DevicePermissions> {
    // A direct call replaces the pending poll instead of starting a second chain beside it.
    clearTimeout(this.permTmr);
    // The caller gets the permissions as they were before this round; the new answers come later
    // through "updatePermissions".
    const held = this.permissions;
    // Each permission is asked on its own, so a slow or failing one does not hold up the rest.
    const ask = (key: keyof DevicePermissions, answer: () => Promise<PermissionReading>) => {
      answer().then(
        (reading) => this.applyPermission(key, reading),
        (e: unknown) => console.log('permission', key, e),
      );
    };
    ask('notifications', () => Notifications.get().getPermissions());
    ask('mediaLibrary', () => Permissions.get().getMediaLibraryPermissions());
    const os = Device.get().os;
    if (isReady() || os !== 'web') {
      ask('locationForeground', () => Location.get().getForegroundPermissions());
      // On other systems nothing here fills locationBackground, so it stays empty.
      if (os === 'ios') ask('locationBackground', () => Location.get().getBackgroundPermissions());
    }
    if (!this.stopped) this.permTmr = setTimeout(() => void this.getPermissions(), POLL_INTERVAL);
    return held;
  }

  private applyPermission(key: keyof DevicePermissions, reading: PermissionReading) {
    if (this.stopped) return;
    const old = this.permissions;
    // Built from the permissions held when the answer arrives, so answers of the same round do not
    // overwrite each other.
    const next: DevicePermissions = { ...old, [key]: reading };
    // Without this test each poll would announce unchanged permissions every second.
    if (deepEqual(next, old)) return;
    this.permissions = next;
    EventBus.emit('updatePermissions', next);
    // Only the step to granted counts. The first reading is compared with an empty entry, so a
    // permission granted long ago also registers the device on each start.
    if (key === 'notifications' && !old.notifications.granted && reading.granted)
      void this.host.registerDevice();
    // Fires when the first of the two location permissions is granted. If foreground is held
    // already, a later background grant does not pass this test.
    if (
      (key === 'locationForeground' || key === 'locationBackground') &&
      !old.locationForeground.granted &&
      !old.locationBackground.granted &&
      reading.granted
    ) {
      void this.host.startReportLocation();
    }
  }

  // ---- Push ---------------------------------------------------------------------------------------

  async registerForPushNotificationsAsync(): Promise<string | undefined> {
    const push = Notifications.get();
    if (!Device.get().isDevice) {
      push.alert('Must use physical device for Push Notifications');
      return undefined;
    }
    // The user is prompted only if the permission is not granted yet; a refusal ends without a
    // token.
    let { status } = await push.getPermissions();
    if (status !== 'granted') ({ status } = await push.requestPermissions());
    if (status !== 'granted') return undefined;
    const token = await push.getPushToken();
    console.log('Notifications => ', token);
    if (Device.get().os === 'android') {
      // Not awaited, so a failing channel is logged and the token is still returned.
      push
        .setAndroidChannel('default', {
          name: 'default',
          importance: 'max',
          vibrationPattern: [0, 250, 250, 250],
          lightColor: '#FF231F7C',
        })
        .catch((e: unknown) => console.log('Notifications => channel', e));
    }
    return token;
  }

  async registerDevice(): Promise<void> {
    if (Device.get().os === 'web' || !isReady()) return;
    let token: string | undefined;
    try {
      token = await this.registerForPushNotificationsAsync();
    } catch (e) {
      console.log('Notifications => ', e);
      return;
    }
    if (token) this.host.exec('account.registerDevice', { token }).catch(() => {});
  }

  // ---- Location -----------------------------------------------------------------------------------

  async startReportLocation(): Promise<void> {
    // Positions go only to a signed-in account over an accepted connection.
    if (!isReady() || !clientState.connectionAuthorized || this.stopped) return;
    // Background reporting is preferred; without its permission or the task service, the
    // foreground chain is used.
    if (this.permissions.locationBackground.granted && (await Location.get().isTaskServiceAvailable())) {
      await this.startBackgroundReportLocation();
    } else if (this.permissions.locationForeground.granted) {
      await this.host.reportLocation().catch(() => {});
    }
  }

  async reportLocation(): Promise<{ location: unknown } | undefined> {
    const run = this.locationRun;
    const position = await Location.get().getCurrentPosition();
    // Stopped while the position was on its way: the job has ended, send nothing.
    if (run !== this.locationRun || this.stopped) return undefined;
    clearTimeout(this.locationTmr);
    this.locationTmr = setTimeout(() => {
      this.host.reportLocation().catch(() => {});
    }, LOCATION_REPORT_INTERVAL);
    if (!position) return undefined;
    reportPosition(position);
    try {
      const reply = await this.host.exec('account.reportLocation', locationReport(position.coords));
      // The place the server now measures distances from: the lists held reload for it and the filter
      // names it. Held only after the location editor's report, a permission granted later left the
      // nearby grid with the distances from the place before.
      const myId = userStore.getMyId();
      const own = myId === undefined ? undefined : userStore.getFullInfo(myId);
      if (myId !== undefined && own && reply?.location && !deepEqual(own.location, reply.location))
        userStore.assignFullInfo(myId, own, { location: reply.location });
      Metrics.reportEvent('report_foreground_location');
      EventLogger.logEvent('report_location', { background: false });
      return reply;
    } catch (e) {
      if (isRpcError(e) && e.error === 'auth_required') this.stopReportLocation();
      throw e;
    }
  }

  stopReportLocation(): void {
    this.locationRun++;
    clearTimeout(this.locationTmr);
    this.locationTmr = undefined;
  }

  async startBackgroundReportLocation(): Promise<void> {
    console.log('startBackgroundReportLocation');
    // No spacing is asked of the system here; the task itself drops deliveries that come within
    // the report interval.
    await Location.get().startLocationUpdates(LOCATION_TASK_NAME, {
      accuracy: 'balanced',
      showsBackgroundLocationIndicator: false,
      timeInterval: 0,
    });
  }

  async stopBackgroundReportLocation(): Promise<void> {
    if (Device.get().os !== 'web') {
      await Location.get()
        .stopLocationUpdates(LOCATION_TASK_NAME)
        .catch((e: unknown) => console.log('stopBackgroundReportLocation', e));
    }
    // Reached even when stopping failed, because that error is only logged. The next start can
    // then report at once.
    resetBackgroundReportTime();
  }
}
