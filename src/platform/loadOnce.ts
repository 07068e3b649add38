// Code loaded when first needed (a dynamic import, often with what it needs beside it): every caller
// shares the one load, and a failed load (offline before the first cache) is tried again by the next.

export interface OnceLoader<T> {
  (): Promise<T>;
  /** What the load gave, once it has; null before, so a caller can use it without waiting. */
  readonly loaded: () => T | null;
}

export function loadOnce<T>(start: () => Promise<T>): OnceLoader<T> {
  let loaded: T | null = null;
  let loading: Promise<T> | null = null;
  const load = () => {
    if (!loading) {
      loading = start().then((value) => (loaded = value));
      loading.catch(() => (loading = null));
    }
    return loading;
  };
  return Object.assign(load, { loaded: () => loaded });
}
