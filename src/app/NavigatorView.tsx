// Draws the navigator's stack: every page stays mounted (hidden when covered), popups float above
// their barrier at their anchor.
import type { CSSProperties } from "preact";
import { LoadFailed } from "./loadFailure";
import { type Anchor, type AppNavigator, RouteEntryContext, type StackEntry } from "./navigator";

/**
 * The vertical position sits in justifyContent and the horizontal one in alignItems, so the table
 * fits a layer laid out as a flex column. For example, topRight is flex-start down the column and
 * flex-end across it.
 */
const ANCHOR_STYLE: Record<Anchor, CSSProperties> = {
  topLeft: { justifyContent: "flex-start", alignItems: "flex-start" },
  topCenter: { justifyContent: "flex-start", alignItems: "center" },
  topRight: { justifyContent: "flex-start", alignItems: "flex-end" },
  centerLeft: { justifyContent: "center", alignItems: "flex-start" },
  center: { justifyContent: "center", alignItems: "center" },
  centerRight: { justifyContent: "center", alignItems: "flex-end" },
  bottomLeft: { justifyContent: "flex-end", alignItems: "flex-start" },
  bottomCenter: { justifyContent: "flex-end", alignItems: "center" },
  bottomRight: { justifyContent: "flex-end", alignItems: "flex-end" },
};

/**
 * Entries are drawn in stack order and keyed by id, so Preact keeps the same component instance,
 * with its state, when entries are added or removed around it.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const entries = navigator.stack.value;
  return (
    <div class="nav-root">
      {entries.map((entry) =>
        entry.type === "page" ? (
          <PageView
            key={entry.id}
            entry={entry}
            visible={navigator.isVisible(entry)}
            onRetry={() => navigator.retryLoad(entry)}
          />
        ) : (
          <PopupView key={entry.id} entry={entry} navigator={navigator} />
        ),
      )}
    </div>
  );
}

/**
 * Draws the page once its component is there, the retry button if loading failed, and nothing
 * while neither is the case. The component is tested first, so it wins over a failure flag.
 */
function PageView({ entry, visible, onRetry }: { entry: StackEntry; visible: boolean; onRetry: () => void }) {
  const Page = entry.component.value;
  const phase = entry.phase.value;
  // Empty strings are filtered out before joining: a covered animated entry in phase "leaving"
  // gets "route-page anim-leaving route-hidden", a visible one of another kind just "route-page".
  const cls = ["route-page", entry.kind === "animated" ? `anim-${phase}` : "", visible ? "" : "route-hidden"]
    .filter(Boolean)
    .join(" ");
  return (
    <div class={cls} data-route={entry.name} aria-hidden={visible ? undefined : "true"}>
      <RouteEntryContext.Provider value={entry}>
        {Page ? <Page {...entry.props} /> : entry.loadFailed.value ? <LoadFailed onRetry={onRetry} /> : null}
      </RouteEntryContext.Provider>
    </div>
  );
}

function PopupView({ entry, navigator }: { entry: StackEntry; navigator: AppNavigator }) {
  // NavigatorView sends entries here when their type is not "page", so such an entry must carry
  // its popup options.
  const popup = entry.popup!;
  const leaving = entry.phase.value === "leaving";
  const onBarrier = (event: MouseEvent) => {
    // Clicks inside the popup's content bubble up to this layer; a click counts as one on the
    // barrier when the layer itself was hit.
    if (event.target !== event.currentTarget) return;
    // handleBack is not told which entry to close, so a popup that is not on top must not call it:
    // the back step would hit another entry.
    if (popup.dismissible && navigator.top === entry) void navigator.handleBack();
  };
  return (
    <div
      class={`popup-layer${leaving ? " popup-leaving" : ""}`}
      style={{ background: popup.barrier, ...ANCHOR_STYLE[popup.anchor] }}
      onClick={onBarrier}
      data-popup={entry.id}
    >
      <RouteEntryContext.Provider value={entry}>{entry.render?.()}</RouteEntryContext.Provider>
    </div>
  );
}
