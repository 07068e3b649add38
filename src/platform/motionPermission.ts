// Motion and orientation events on browsers that hold them back until the user allows them
// (Safari on iPhone: `DeviceMotionEvent.requestPermission()` and
// `DeviceOrientationEvent.requestPermission()`, which only ask when called from a tap). Where the
// methods do not exist the events flow without asking.

export type MotionPermissionAnswer = "granted" | "denied" | "notNeeded" | "needsTap";

type Requestable = { requestPermission?: () => Promise<string> };

function requesters(): (() => Promise<string>)[] {
  const found: (() => Promise<string>)[] = [];
  for (const name of ["DeviceMotionEvent", "DeviceOrientationEvent"]) {
    const cls = (globalThis as Record<string, unknown>)[name] as Requestable | undefined;
    const request = cls?.requestPermission;
    if (typeof request === "function") found.push(() => request.call(cls));
  }
  return found;
}

/** True where the browser wants the user's permission before it sends motion events. */
export function motionPermissionNeeded(): boolean {
  return requesters().length > 0;
}

/**
 * Asks for motion access. Call it straight from a tap handler, before any `await`: the browser
 * only asks while the tap's user activation lasts. "needsTap" means the browser would not ask
 * now (no tap behind the call), which is not a refusal.
 */
export function requestMotionPermission(): Promise<MotionPermissionAnswer> {
  const all = requesters();
  if (all.length === 0) return Promise.resolve("notNeeded");
  // both requests start in this same turn, while the tap still counts
  const answers = all.map((request) => {
    try {
      return request().then(
        (answer) => (answer === "granted" ? "granted" : "denied"),
        (e: unknown) => ((e as { name?: string })?.name === "NotAllowedError" ? "needsTap" : "denied"),
      );
    } catch {
      return Promise.resolve("denied" as const);
    }
  });
  return Promise.all(answers).then((list) => {
    if (list.every((a) => a === "granted")) return "granted";
    if (list.includes("denied")) return "denied";
    return "needsTap";
  });
}
