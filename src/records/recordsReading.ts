// The read of the saved sessions that the records tab's last showing started, for the tab's page
// to wait for (kept apart from the read itself so the tab list can ask without loading the store).

let reading: Promise<void> = Promise.resolve();

/** Called with each read the tab starts; the promise must not reject. */
export function setRecordsReading(read: Promise<void>): void {
  reading = read;
}

/**
 * Settles once the read the tab's last showing started has answered, or failed (then the page
 * shows what the store holds). The tab's page waits for it, so that a page whose code came first
 * is still built with its list, not with the empty state a frame before the list.
 */
export function recordsRead(): Promise<void> {
  return reading;
}
