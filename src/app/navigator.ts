// One navigator for the whole app: a stack of route entries (pages and popups). Covered pages stay
// mounted so that they keep their state; dialogs and popups are entries on the same stack.
import { type Signal, signal } from "@preact/signals";
import type { ComponentChildren, ComponentType } from "preact";
import { createContext } from "preact";
import { useContext, useEffect } from "preact/hooks";
import { delay } from "../platform/timers";
import type { RouteName } from "./routeNames";

export type RouteKind = "instant" | "animated";
export type RouteArgs = Record<string, unknown> | undefined;

export interface RouteDef {
  name: string;
  kind: RouteKind;
  // biome-ignore lint/suspicious/noExplicitAny: pages take their own argument props.
  load: () => Promise<ComponentType<any>>;
  /** Unpacks the route's arguments into the page's props; throws when a required one is missing. */
  props?: (args: RouteArgs) => Record<string, unknown>;
}

export type Anchor =
  | "topLeft"
  | "topCenter"
  | "topRight"
  | "centerLeft"
  | "center"
  | "centerRight"
  | "bottomLeft"
  | "bottomCenter"
  | "bottomRight";

export interface PopupOptions {
  anchor?: Anchor;
  /** Barrier tap and back key close the popup (default true). */
  dismissible?: boolean;
  /** Barrier colour as CSS; default black at 50 %. */
  barrier?: string;
}

export const TRANSITION_MS = 300;

export interface StackEntry {
  id: number;
  name: string;
  args: RouteArgs;
  /** What the page is built with: the arguments as the route unpacks them. */
  props: Record<string, unknown>;
  type: "page" | "popup";
  kind: RouteKind;
  phase: Signal<"entering" | "shown" | "leaving">;
  // biome-ignore lint/suspicious/noExplicitAny: see RouteDef.
  component: Signal<ComponentType<any> | null>;
  render?: () => ComponentChildren;
  popup?: Required<PopupOptions>;
  /** True while a page entry lies above this one. */
  covered: Signal<boolean>;
  /** True while the page's code could not be loaded; the page area offers a retry. */
  loadFailed: Signal<boolean>;
  backHandler?: () => boolean | Promise<boolean>;
  finish: (result: unknown) => void;
  result: Promise<unknown>;
  removed: boolean;
}

export interface PopupHandle {
  /** Closes the popup; does nothing when it is already closed. */
  close(result?: unknown): Promise<void>;
  /** Settles with the close result once the popup is gone. */
  closed: Promise<unknown>;
}

let nextId = 1;

/** The app's navigator opens `RouteName`s only; a navigator over other names serves tests. */
export class AppNavigator<Name extends string = string> {
  readonly stack = signal<StackEntry[]>([]);
  private routes = new Map<string, RouteDef>();
  /** Told when a page's code fails to load (a new deployment, a dropped connection); `retry` tries again. */
  onLoadFailure: ((retry: () => void, error: unknown) => void) | null = null;

  setRoutes(routes: readonly RouteDef[]): void {
    this.routes = new Map();
    for (const route of routes) if (!this.routes.has(route.name)) this.routes.set(route.name, route);
  }

  setHome(page: ComponentType): void {
    if (this.stack.value.length === 0) {
      const entry = this.makeEntry("/", undefined, "page", "instant");
      entry.component.value = page;
      entry.phase.value = "shown";
      this.stack.value = [entry];
    }
  }

  get top(): StackEntry | undefined {
    const s = this.stack.value;
    return s[s.length - 1];
  }

  /** Opens a named route above the current one; resolves with the result it is popped with. */
  push(name: Name, args?: RouteArgs): Promise<unknown> {
    const entry = this.pageEntry(name, args);
    this.stack.value = [...this.stack.value, entry];
    this.settle(entry);
    // A page that cannot load is taken off again, so the page below stays usable; the retry opens it anew.
    this.loadPage(entry, () => {
      this.remove(entry, undefined);
      return () => void this.push(name, args);
    });
    return entry.result;
  }

  /** Replaces the current page (the top page entry) by a named route. */
  replace(name: Name, args?: RouteArgs): Promise<unknown> {
    const entry = this.pageEntry(name, args);
    const old = this.top;
    this.stack.value = [...this.stack.value, entry];
    this.settle(entry).then(() => {
      if (old) this.remove(old, undefined);
    });
    // The page it replaces may already be gone: the entry stays and offers the retry in its place.
    this.loadPage(entry, () => {
      entry.loadFailed.value = true;
      return () => this.retryLoad(entry);
    });
    return entry.result;
  }

  /** Pops the top entry (page or popup). */
  pop(result?: unknown): Promise<void> {
    const top = this.top;
    if (!top || (top.type === "page" && this.pageCount() <= 1)) return Promise.resolve();
    return this.close(top, result);
  }

  showPopup(render: () => ComponentChildren, options: PopupOptions = {}): PopupHandle {
    const entry = this.makeEntry("popup", undefined, "popup", "instant");
    entry.render = render;
    entry.popup = {
      anchor: options.anchor ?? "center",
      dismissible: options.dismissible ?? true,
      barrier: options.barrier ?? "rgba(0, 0, 0, 0.5)",
    };
    this.stack.value = [...this.stack.value, entry];
    this.settle(entry);
    return {
      close: (result?: unknown) => this.close(entry, result),
      closed: entry.result,
    };
  }

  /** The back key: closes a dismissible popup, asks the page's own handler, else pops the page. */
  async handleBack(): Promise<void> {
    const top = this.top;
    if (!top || top.phase.value === "leaving") return;
    if (top.type === "popup") {
      if (top.popup?.dismissible) await this.close(top, undefined);
      return;
    }
    if (top.backHandler) {
      const handled = await top.backHandler();
      if (handled) return;
    }
    if (this.pageCount() > 1) await this.close(top, undefined);
  }

  private pageCount(): number {
    return this.stack.value.filter((e) => e.type === "page" && e.phase.value !== "leaving").length;
  }

  private pageEntry(name: string, args: RouteArgs): StackEntry {
    const route = this.routes.get(name);
    if (!route) throw new Error(`Could not find a generator for route "${name}"`);
    const props = route.props ? route.props(args) : (args ?? {});
    const entry = this.makeEntry(name, args, "page", route.kind);
    entry.props = props;
    return entry;
  }

  private loadPage(entry: StackEntry, failed: () => () => void): void {
    const route = this.routes.get(entry.name);
    if (!route) return;
    route.load().then(
      (component) => {
        entry.component.value = component;
      },
      (error: unknown) => {
        if (entry.removed) return;
        const retry = failed();
        this.onLoadFailure?.(retry, error);
      },
    );
  }

  /** Loads a page's code again after it failed; a page that is gone meanwhile stays gone. */
  retryLoad(entry: StackEntry): void {
    if (entry.removed || entry.component.peek() || !entry.loadFailed.peek()) return;
    entry.loadFailed.value = false;
    this.loadPage(entry, () => {
      entry.loadFailed.value = true;
      return () => this.retryLoad(entry);
    });
  }

  private makeEntry(name: string, args: RouteArgs, type: "page" | "popup", kind: RouteKind): StackEntry {
    let finish: (r: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => {
      finish = resolve;
    });
    return {
      id: nextId++,
      name,
      args,
      props: args ?? {},
      type,
      kind,
      phase: signal(kind === "animated" ? "entering" : "shown"),
      component: signal(null),
      covered: signal(false),
      loadFailed: signal(false),
      finish,
      result,
      removed: false,
    };
  }

  private async settle(entry: StackEntry): Promise<void> {
    if (entry.kind === "animated") {
      await delay(TRANSITION_MS);
      if (!entry.removed) entry.phase.value = "shown";
    }
    this.updateCovered();
  }

  private async close(entry: StackEntry, result: unknown): Promise<void> {
    if (entry.removed || entry.phase.value === "leaving") return;
    entry.phase.value = "leaving";
    this.updateCovered();
    if (entry.kind === "animated" || entry.type === "popup")
      await delay(entry.type === "popup" ? 150 : TRANSITION_MS);
    this.remove(entry, result);
  }

  private remove(entry: StackEntry, result: unknown): void {
    if (entry.removed) return;
    entry.removed = true;
    this.stack.value = this.stack.value.filter((e) => e !== entry);
    this.updateCovered();
    entry.finish(result);
  }

  private updateCovered(): void {
    const entries = this.stack.value;
    let pageAbove = false;
    for (let i = entries.length - 1; i >= 0; i--) {
      const e = entries[i];
      if (e.type !== "page") continue;
      if (e.covered.value !== pageAbove) e.covered.value = pageAbove;
      if (e.phase.value !== "leaving") pageAbove = true;
    }
  }

  /** Whether a page entry must be drawn: the top shown page, and pages below one still sliding. */
  isVisible(entry: StackEntry): boolean {
    const entries = this.stack.value;
    const index = entries.indexOf(entry);
    for (let i = index + 1; i < entries.length; i++) {
      const e = entries[i];
      if (e.type === "page" && e.phase.value === "shown" && e.component.value) return false;
    }
    return true;
  }
}

/** The global navigator (the app's navigator key): code outside pages navigates through it. */
export const appNavigator = new AppNavigator<RouteName>();

export const RouteEntryContext = createContext<StackEntry | null>(null);

export function useRouteEntry(): StackEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error("useRouteEntry outside of a route");
  return entry;
}

/** Lets a page take the back key; the handler returns true when it handled it. */
export function useBackHandler(handler: () => boolean | Promise<boolean>): void {
  const entry = useContext(RouteEntryContext);
  useEffect(() => {
    if (!entry) return;
    entry.backHandler = handler;
    return () => {
      if (entry.backHandler === handler) entry.backHandler = undefined;
    };
  }, [entry, handler]);
}
