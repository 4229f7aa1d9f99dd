// Push notifications on phones.
import * as ExpoNotifications from 'expo-notifications';
import { Alert } from 'react-native';

import { adapterSlot } from './adapterSlot';
import type { NotificationsAdapter } from './notifications';
import { permissionReading } from './permissionStatus';

export type { AndroidChannel, DisplayPolicy, NotificationsAdapter, PermissionReading } from './notifications';

const nativeNotifications: NotificationsAdapter = {
  getPermissions: async () => permissionReading(await ExpoNotifications.getPermissionsAsync()),
  requestPermissions: async () => permissionReading(await ExpoNotifications.requestPermissionsAsync()),
  // This is the device's own push token, from APNs or FCM, not an Expo push token.
  getPushToken: async () => {
    const token = await ExpoNotifications.getDevicePushTokenAsync();
    return String(token.data);
  },
  setAndroidChannel: async (id, channel) => {
    // Importance is fixed at MAX because the channel type allows only 'max'. Android lets the user
    // control a channel once it exists, so a later call with the same id cannot change its
    // vibration or light.
    await ExpoNotifications.setNotificationChannelAsync(id, {
      name: channel.name,
      importance: ExpoNotifications.AndroidImportance.MAX,
      vibrationPattern: channel.vibrationPattern,
      lightColor: channel.lightColor,
    });
  },
  setDisplayPolicy: (policy) => {
    // Setting a handler replaces the one before it, so the last policy wins. It is asked for each
    // notification that arrives in the foreground.
    ExpoNotifications.setNotificationHandler({
      // One flag, shouldShowAlert, decides the alert, the banner and the list together: false
      // hides all three.
      handleNotification: async () => ({
        shouldShowAlert: policy.shouldShowAlert,
        shouldShowBanner: policy.shouldShowAlert,
        shouldShowList: policy.shouldShowAlert,
        shouldPlaySound: policy.shouldPlaySound,
        shouldSetBadge: policy.shouldSetBadge,
      }),
    });
  },
  // The text becomes the alert's title, with no message below it.
  alert: (text) => Alert.alert(text),
};

export const Notifications = adapterSlot<NotificationsAdapter>(nativeNotifications);
