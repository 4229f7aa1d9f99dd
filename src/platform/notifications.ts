// Push notifications. The web build has no push token; it only reads the browser's permission.
import { adapterSlot } from './adapterSlot';
import { browserPermission, type PermissionReading } from './permissionStatus';

export type { PermissionReading } from './permissionStatus';

export type AndroidChannel = {
  name: string;
  importance: 'max';
  vibrationPattern: number[];
  lightColor: string;
};

export type DisplayPolicy = { shouldShowAlert: boolean; shouldPlaySound: boolean; shouldSetBadge: boolean };

export type NotificationsAdapter = {
  getPermissions(): Promise<PermissionReading>;
  requestPermissions(): Promise<PermissionReading>;
  /** The token the platform's push service issues for this installation. */
  getPushToken(): Promise<string>;
  setAndroidChannel(id: string, channel: AndroidChannel): Promise<void>;
  /** How a notification that arrives while the app is open is shown. */
  setDisplayPolicy(policy: DisplayPolicy): void;
  /** The plain platform alert. */
  alert(text: string): void;
};

function browserNotificationState(): string | undefined {
  const api = (globalThis as { Notification?: { permission?: string } }).Notification;
  return api?.permission;
}

const webNotifications: NotificationsAdapter = {
  getPermissions: async () => browserPermission(browserNotificationState()),
  requestPermissions: async () => {
    const api = (globalThis as { Notification?: { requestPermission?: () => Promise<string> } }).Notification;
    return browserPermission(api?.requestPermission ? await api.requestPermission() : undefined);
  },
  getPushToken: async () => {
    throw new Error('Push tokens do not exist on the web');
  },
  setAndroidChannel: async () => {},
  setDisplayPolicy: () => {},
  alert: (text) => {
    if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(text);
  },
};

export const Notifications = adapterSlot<NotificationsAdapter>(webNotifications);
