// The address the app was loaded from; relative server addresses resolve against it. Under Node
// (the data-layer and server tests) there is none.
export function pageHref(): string | undefined {
  return globalThis.location?.href;
}
