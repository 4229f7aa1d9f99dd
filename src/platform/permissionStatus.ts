// The answer of a permission service, reduced to what the app compares and shows.
export type PermissionReading = {
  status: 'granted' | 'denied' | 'undetermined';
  granted: boolean;
  canAskAgain: boolean;
  ios?: { allowsAlert?: boolean | null };
};

type RawPermission = {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
  ios?: object | null;
};

export function permissionReading(raw: RawPermission): PermissionReading {
  const status = raw.status === 'granted' || raw.status === 'denied' ? raw.status : 'undetermined';
  const reading: PermissionReading = { status, granted: raw.granted, canAskAgain: raw.canAskAgain };
  // Only the notification answer on iOS says whether alerts may show.
  if (raw.ios && 'allowsAlert' in raw.ios) {
    reading.ios = { allowsAlert: (raw.ios as { allowsAlert?: boolean | null }).allowsAlert ?? null };
  }
  return reading;
}

/** The web's permission states ("granted", "denied", "prompt" or "default") as a reading. */
export function browserPermission(state: string | undefined): PermissionReading {
  if (state === 'granted') return { status: 'granted', granted: true, canAskAgain: false };
  if (state === 'denied') return { status: 'denied', granted: false, canAskAgain: false };
  return { status: 'undetermined', granted: false, canAskAgain: true };
}
