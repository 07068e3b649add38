// Native views embedded in the page: the app gives a host element and creation parameters, the
// plugin that registered the view type draws into the host.

export interface PlatformView {
  dispose(): void;
}

export type PlatformViewFactory = (host: HTMLElement, viewId: number, params: unknown) => PlatformView;

const factories = new Map<string, PlatformViewFactory>();
let nextViewId = 1;

export function registerViewFactory(viewType: string, factory: PlatformViewFactory): void {
  factories.set(viewType, factory);
}

/**
 * Creates a view of a registered type in host. onCreated gets the view id before the plugin starts
 * drawing, so the app's event handler is in place before the first event.
 */
export function createPlatformView(
  viewType: string,
  params: unknown,
  host: HTMLElement,
  onCreated: (viewId: number) => void,
): PlatformView {
  const factory = factories.get(viewType);
  if (!factory) throw new Error(`unknown platform view type ${viewType}`);
  const viewId = nextViewId++;
  onCreated(viewId);
  return factory(host, viewId, params);
}
