// Resolve the browser once, before the workers start: two workers unpacking the packaged build at once would
// race on the same file.
import { chromiumPath } from './kit/chromium';

export default async function globalSetup(): Promise<void> {
  process.env.CHROMIUM_PATH = await chromiumPath();
}
