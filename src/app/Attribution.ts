// Attribution wrapper. First form: nothing is sent until the adapters land with the app frame.
export function logEvent(_name: string, _values?: Record<string, unknown>): void {}
export function setCustomerUserId(_id?: string | number | null): void {}
export function sendPushNotificationData(_data: Record<string, unknown>): void {}
export function logLocation(_longitude: number, _latitude: number): void {}
export function getAppsFlyerUID(): string | undefined {
  return undefined;
}
