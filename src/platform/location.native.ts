// Location on phones: expo-location for positions and permissions, expo-task-manager for the background task.
import * as ExpoLocation from 'expo-location';
import * as TaskManager from 'expo-task-manager';

import { adapterSlot } from './adapterSlot';
import type { LocationAdapter, LocationTaskInput, Position } from './location';
import { permissionReading } from './permissionStatus';

export type {
  Coordinates,
  LocationAdapter,
  LocationTaskInput,
  LocationUpdatesOptions,
  PermissionReading,
  Position,
} from './location';

const nativeLocation: LocationAdapter = {
  // The four permission methods pass the system's answer through permissionReading, so callers get
  // the same shape here as from the web form.
  getForegroundPermissions: async () => permissionReading(await ExpoLocation.getForegroundPermissionsAsync()),
  getBackgroundPermissions: async () => permissionReading(await ExpoLocation.getBackgroundPermissionsAsync()),
  requestForegroundPermissions: async () =>
    permissionReading(await ExpoLocation.requestForegroundPermissionsAsync()),
  requestBackgroundPermissions: async () =>
    permissionReading(await ExpoLocation.requestBackgroundPermissionsAsync()),
  getCurrentPosition: async () => {
    const p = await ExpoLocation.getCurrentPositionAsync({ accuracy: ExpoLocation.Accuracy.High });
    // The coordinates are spread into a new object and other fields of the reading are dropped,
    // which leaves just the Position shape.
    return p ? { coords: { ...p.coords }, timestamp: p.timestamp } : null;
  },
  isTaskServiceAvailable: () => TaskManager.isAvailableAsync(),
  // The name ties the three task methods together: updates started or stopped under a name reach
  // the body defined under it. Expo needs the definition to run at module load, because the system
  // may start the app in the background without showing any screen.
  defineTask: (name, body) => {
    TaskManager.defineTask<{ locations?: Position[] }>(name, ({ data, error }) =>
      body({ data, error } as LocationTaskInput),
    );
  },
  // Accuracy is fixed here, since the options type allows only 'balanced'. The indicator flag
  // matters on iOS and the time interval on Android.
  startLocationUpdates: (taskName, options) =>
    ExpoLocation.startLocationUpdatesAsync(taskName, {
      accuracy: ExpoLocation.Accuracy.Balanced,
      showsBackgroundLocationIndicator: options.showsBackgroundLocationIndicator,
      timeInterval: options.timeInterval,
    }),
  // Because of the check, stopping twice, or before any start, does nothing.
  stopLocationUpdates: async (taskName) => {
    // Stopping updates that never started throws on some systems.
    if (await ExpoLocation.hasStartedLocationUpdatesAsync(taskName)) {
      await ExpoLocation.stopLocationUpdatesAsync(taskName);
    }
  },
};

export const Location = adapterSlot<LocationAdapter>(nativeLocation);
