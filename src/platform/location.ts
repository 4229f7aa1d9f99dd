// Location: permissions, the current position and the background location task.
// This form serves the web build through the browser's geolocation; it has no background task service.
import { adapterSlot } from './adapterSlot';
import { browserPermission, type PermissionReading } from './permissionStatus';

export type { PermissionReading } from './permissionStatus';

export type Coordinates = {
  latitude: number;
  longitude: number;
  altitude?: number | null;
  accuracy?: number | null;
  altitudeAccuracy?: number | null;
  heading?: number | null;
  speed?: number | null;
};

export type Position = { coords: Coordinates; timestamp: number };

/** What the system hands the background task on each delivery. */
export type LocationTaskInput = { data?: { locations?: Position[] } | null; error?: unknown };

export type LocationUpdatesOptions = {
  accuracy: 'balanced';
  showsBackgroundLocationIndicator: boolean;
  timeInterval: number;
};

export type LocationAdapter = {
  getForegroundPermissions(): Promise<PermissionReading>;
  getBackgroundPermissions(): Promise<PermissionReading>;
  /** Asks the user; the answer as it then stands. */
  requestForegroundPermissions(): Promise<PermissionReading>;
  requestBackgroundPermissions(): Promise<PermissionReading>;
  /** The current position with high accuracy, or null when the platform gives none. */
  getCurrentPosition(): Promise<Position | null>;
  /** Whether the system can run tasks while the app is in the background. */
  isTaskServiceAvailable(): Promise<boolean>;
  defineTask(name: string, body: (input: LocationTaskInput) => Promise<void>): void;
  startLocationUpdates(taskName: string, options: LocationUpdatesOptions): Promise<void>;
  stopLocationUpdates(taskName: string): Promise<void>;
};

type Geolocation = {
  getCurrentPosition(
    ok: (p: { coords: Coordinates; timestamp: number }) => void,
    fail: (e: { message: string }) => void,
    options: { enableHighAccuracy: boolean },
  ): void;
};

function geolocation(): Geolocation | undefined {
  return typeof navigator !== 'undefined'
    ? (navigator as unknown as { geolocation?: Geolocation }).geolocation
    : undefined;
}

// The permission is read every second, and each query makes a status object the browser keeps for the
// page's life: the reads share one. A kept status may miss a change the browser made to it (a grant from
// outside the page), so asking the user queries anew, and that status serves the reads after it.
let geolocationStatus: Promise<{ state: string }> | undefined;

async function browserGeolocationPermission(fresh = false): Promise<PermissionReading> {
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (!permissions || !geolocation()) return browserPermission(undefined);
  try {
    if (fresh || !geolocationStatus) geolocationStatus = permissions.query({ name: 'geolocation' });
    return browserPermission((await geolocationStatus).state);
  } catch {
    // A failed query is asked again next time.
    geolocationStatus = undefined;
    return browserPermission(undefined);
  }
}

const webLocation: LocationAdapter = {
  getForegroundPermissions: () => browserGeolocationPermission(),
  getBackgroundPermissions: async () => ({ status: 'denied', granted: false, canAskAgain: false }),
  // Browsers ask when a position is first wanted.
  requestForegroundPermissions: async () => {
    await webLocation.getCurrentPosition().catch(() => null);
    return browserGeolocationPermission(true);
  },
  requestBackgroundPermissions: async () => ({ status: 'denied', granted: false, canAskAgain: false }),
  getCurrentPosition: () =>
    new Promise((resolve, reject) => {
      const geo = geolocation();
      if (!geo) return resolve(null);
      geo.getCurrentPosition(
        (p) => {
          const c = p.coords;
          resolve({
            coords: {
              latitude: c.latitude,
              longitude: c.longitude,
              altitude: c.altitude,
              accuracy: c.accuracy,
              altitudeAccuracy: c.altitudeAccuracy,
              heading: c.heading,
              speed: c.speed,
            },
            timestamp: p.timestamp,
          });
        },
        (e) => reject(new Error(e.message)),
        { enableHighAccuracy: true },
      );
    }),
  isTaskServiceAvailable: async () => false,
  defineTask: () => {},
  startLocationUpdates: async () => {},
  stopLocationUpdates: async () => {},
};

export const Location = adapterSlot<LocationAdapter>(webLocation);
