// The event logger for page views, API calls and errors. First form.
export const EventLogger = {
  logEvent(_name: string, _fields?: Record<string, unknown>): void {},
  setUserId(_id: string | null): void {},
  setUserProperties(_props: Record<string, unknown>): void {},
};
