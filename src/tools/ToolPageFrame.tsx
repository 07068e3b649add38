// The frame of a tool page: the dark full-size column, the title bar (with the help icon when the tool
// has help; none on a tab page) and the body under it. Pages give only what is theirs: the title, the
// body's kind and its content.
import type { ComponentChildren, Ref } from "preact";
import { AppTitleBar } from "../app/AppTitleBar";
import { ToolTitleBar } from "./ToolTitleBar";
import "./toolPage.css";

export interface ToolPageFrameProps {
  /** The page's own class, e.g. "level-page"; tests and the page's styles find it by this. */
  page: string;
  /** No title: the page draws no title bar (a tab page). */
  title?: string;
  onHelp?: () => void;
  /** A control at the right of the title bar (class "tool-title-action" places it), for a tool without help. */
  titleAction?: ComponentChildren;
  /** "scroll": the body scrolls up and down; "fill": the body is a fixed surface its children are placed on. */
  body: "scroll" | "fill";
  bodyClass?: string;
  rootRef?: Ref<HTMLDivElement>;
  bodyRef?: Ref<HTMLDivElement>;
  /** data-* attributes on the frame's element. */
  data?: Record<`data-${string}`, string>;
  children?: ComponentChildren;
}

export function ToolPageFrame(props: ToolPageFrameProps) {
  const { title, onHelp, titleAction } = props;
  const bar =
    title === undefined ? null : onHelp ? (
      <ToolTitleBar title={title} onHelp={onHelp} />
    ) : titleAction ? (
      <div class="tool-title-bar">
        <AppTitleBar title={title} />
        {titleAction}
      </div>
    ) : (
      <AppTitleBar title={title} />
    );
  return (
    <div ref={props.rootRef} class={`tool-page ${props.page}`} {...props.data}>
      {bar}
      <div
        ref={props.bodyRef}
        class={`tool-page-body tool-page-body-${props.body}${props.bodyClass ? ` ${props.bodyClass}` : ""}`}
      >
        {props.children}
      </div>
    </div>
  );
}
