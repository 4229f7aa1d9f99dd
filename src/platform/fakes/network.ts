/*
 * Answers each fetch with a copy of `reading` and counts it.
 */
import type { NetworkAdapter, NetworkReading } from '../network';

export class FakeNetwork implements NetworkAdapter {
  reading: NetworkReading = { isConnected: true, type: 'wifi' };
  reads = 0;
  async fetch() {
    this.reads++;
    return { ...this.reading };
  }
}
