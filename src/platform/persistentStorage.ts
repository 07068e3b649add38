// Asks the browser to keep the origin's storage (database, preferences, reports) under storage
// pressure instead of evicting it. The answer is the browser's: true (kept), false (refused).

/** The browser's answer, or null where the question cannot be asked. */
export async function requestPersistentStorage(): Promise<boolean | null> {
  const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
  if (typeof storage?.persist !== "function") return null;
  return storage.persist();
}
