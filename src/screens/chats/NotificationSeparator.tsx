import { DialogSeparator } from './DialogSeparator';

/** The notifications list's hairline: from the text column, or the whole width beside a pressed row. */
export function NotificationSeparator({ highlighted }: { highlighted?: boolean }) {
  return <DialogSeparator highlighted={highlighted} />;
}

export default NotificationSeparator;
