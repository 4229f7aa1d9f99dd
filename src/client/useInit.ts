// The one Client slot: filled by the app root through `useInit`, read by everyone through `useClient`.
import { useEffect, useRef, useState } from 'react';

import type { Client } from '@/shared/Client';

export type AppClient = Client;

type ClientFactory = () => AppClient;

let slot: AppClient | null = null;

// The stores and accessors do not depend on the connection: the module that holds the Client
// (the facade) registers how to make one when it loads.
let defaultFactory: ClientFactory = () => {
  throw new Error('No Client registered: import the Client facade first');
};

let factory: ClientFactory | null = null;

/** How the app makes its Client; set once by the module that holds the Client. */
export function registerClientFactory(make: ClientFactory): void {
  defaultFactory = make;
}

/** Tests put a fake Client here. */
export function setClientFactory(next: ClientFactory | null): void {
  factory = next;
}

/**
 * Creates the Client after the root's first drawing and destroys it when the root goes away.
 * StrictMode runs the effect twice on mount; the destroy is deferred a tick so that the
 * immediate re-run keeps the same Client instead of making a second one.
 */
export function useInit(): AppClient | null {
  const [client, setClient] = useState<AppClient | null>(null);
  const owned = useRef<{ client: AppClient; disposing: boolean } | null>(null);

  useEffect(() => {
    let entry = owned.current;
    if (entry?.disposing) {
      entry.disposing = false;
    } else {
      entry = { client: (factory ?? defaultFactory)(), disposing: false };
      owned.current = entry;
      slot = entry.client;
      setClient(entry.client);
    }
    const mine = entry;
    return () => {
      mine.disposing = true;
      Promise.resolve().then(() => {
        if (!mine.disposing) return;
        mine.client.destroy();
        if (slot === mine.client) slot = null;
        if (owned.current === mine) owned.current = null;
      });
    };
  }, []);

  return client;
}

/** The Client in the slot at the moment of the call, or null before the root made one. */
export function useClient(): AppClient | null {
  return slot;
}

/** For code outside React that needs the current Client. */
export function getClient(): AppClient | null {
  return slot;
}
