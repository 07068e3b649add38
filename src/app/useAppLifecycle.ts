// A page's subscription to the app's lifecycle, for as long as the page is mounted.
import { useEffect, useRef } from "preact/hooks";
import { type AppLifecycleState, appLifecycle } from "../platform/lifecycle";

/** Calls the listener on every lifecycle change while the component is mounted (the latest listener). */
export function useAppLifecycle(listener: (state: AppLifecycleState) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => appLifecycle().subscribe((state) => latest.current(state)), []);
}
