// The browser's word that its network is back. A short loss of the network can leave the socket to the
// server open throughout, so what failed meanwhile (a picture, a file) cannot wait for the socket to
// reopen to be asked for again. Phones have no such word here: their sockets drop with the network.

/** Calls `listener` each time the browser says it is online again; gives what stops it. */
export function onBackOnline(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
