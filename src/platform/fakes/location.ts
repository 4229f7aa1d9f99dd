/*
 * Answers location calls from public fields that a test may change at any time, and logs what was
 * asked in others. Permission requests go through the same grant methods a test uses, so a later
 * read agrees with them. Position requests answer at once unless `holdPosition` is set, in which
 * case they queue in `waiting` until released.
 */
import type {
  LocationAdapter,
  LocationTaskInput,
  LocationUpdatesOptions,
  PermissionReading,
  Position,
} from '../location';

/**
 * A refusal here can still be asked again; a test that needs a final one assigns its own reading
 * to the field.
 */
const reading = (granted: boolean): PermissionReading =>
  granted
    ? { status: 'granted', granted: true, canAskAgain: true }
    : { status: 'denied', granted: false, canAskAgain: true };

/** Location whose permissions and position tests set; it records task definitions and update requests. */
export class FakeLocation implements LocationAdapter {
  foreground: PermissionReading = reading(false);
  background: PermissionReading = reading(false);
  position: Position | null = {
    coords: {
      latitude: 55.75,
      longitude: 37.62,
      altitude: 150,
      accuracy: 10,
      altitudeAccuracy: 3,
      heading: 0,
      speed: 0,
    },
    timestamp: 1_700_000_000_000,
  };
  /** When set, position requests wait until `resolvePosition` is called. */
  holdPosition = false;
  taskServiceAvailable = false;
  tasks = new Map<string, (input: LocationTaskInput) => Promise<void>>();
  started: Array<{ taskName: string; options: LocationUpdatesOptions }> = [];
  stopped: string[] = [];
  positionRequests = 0;
  private waiting: Array<() => void> = [];

  grantForeground(granted = true) {
    this.foreground = reading(granted);
  }
  grantBackground(granted = true) {
    this.background = reading(granted);
  }
  resolvePosition() {
    // Takes the whole queue out first, so each waiting request is released once. `holdPosition`
    // stays as it was, and later requests wait again if it is set.
    for (const w of this.waiting.splice(0)) w();
  }
  async getForegroundPermissions() {
    // A copy, so a reading the caller keeps does not change with the field.
    return { ...this.foreground };
  }
  async getBackgroundPermissions() {
    return { ...this.background };
  }
  /** What a permission request turns the permission into. */
  grantOnRequest = true;
  async requestForegroundPermissions() {
    if (this.grantOnRequest) this.grantForeground();
    return { ...this.foreground };
  }
  async requestBackgroundPermissions() {
    if (this.grantOnRequest) this.grantBackground();
    return { ...this.background };
  }
  async getCurrentPosition() {
    this.positionRequests++;
    if (this.holdPosition) await new Promise<void>((resolve) => this.waiting.push(resolve));
    // Read after the wait, so a position set while the request was held is the one it returns.
    return this.position;
  }
  async isTaskServiceAvailable() {
    return this.taskServiceAvailable;
  }
  defineTask(name: string, body: (input: LocationTaskInput) => Promise<void>) {
    // Defining a name again replaces its body. A test runs a task by taking it from this map.
    this.tasks.set(name, body);
  }
  async startLocationUpdates(taskName: string, options: LocationUpdatesOptions) {
    this.started.push({ taskName, options });
  }
  async stopLocationUpdates(taskName: string) {
    this.stopped.push(taskName);
  }
}
