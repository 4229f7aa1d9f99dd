/*
 * Holds one permission reading and one push token that a test may replace, and logs alerts,
 * channels and display policies in the order they arrive. Reading the permission leaves it as it
 * is, while requesting it may turn it into granted, depending on `grantOnRequest`.
 */
import type {
  AndroidChannel,
  DisplayPolicy,
  NotificationsAdapter,
  PermissionReading,
} from '../notifications';

/**
 * Not granted means not asked yet, unlike the location fake, where it means denied.
 */
const reading = (granted: boolean): PermissionReading =>
  granted
    ? { status: 'granted', granted: true, canAskAgain: true }
    : { status: 'undetermined', granted: false, canAskAgain: true };

/** Push notifications whose permission and token tests set; it records what the app asked of it. */
export class FakeNotifications implements NotificationsAdapter {
  permission: PermissionReading = reading(false);
  /** What a permission request turns the permission into. */
  grantOnRequest = true;
  token = 'push-token-1';
  requests = 0;
  alerts: string[] = [];
  channels: Array<{ id: string } & AndroidChannel> = [];
  policies: DisplayPolicy[] = [];

  grant(granted = true) {
    this.permission = reading(granted);
  }
  async getPermissions() {
    return { ...this.permission };
  }
  async requestPermissions() {
    this.requests++;
    // With `grantOnRequest` false the current reading stays, so a request still counts but changes
    // nothing.
    if (this.grantOnRequest) this.permission = reading(true);
    return { ...this.permission };
  }
  async getPushToken() {
    return this.token;
  }
  async setAndroidChannel(id: string, channel: AndroidChannel) {
    this.channels.push({ id, ...channel });
  }
  setDisplayPolicy(policy: DisplayPolicy) {
    this.policies.push(policy);
  }
  alert(text: string) {
    this.alerts.push(text);
  }
}
