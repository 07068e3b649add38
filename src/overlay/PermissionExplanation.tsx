// The explanation shown before the user is sent to grant the permission to draw over other apps.
import type { ComponentChildren } from "preact";
import { Colors } from "../ui/colors";
import { argb, u } from "../ui/units";

/**
 * Both colours are converted once, when the module loads, and shared by the title and the text
 * runs.
 */
const DARK = argb(Colors.text);
const ORANGE = argb(Colors.orange);

function Span(props: { size: number; weight?: number; color: string; children: ComponentChildren }) {
  return (
    <span style={{ fontSize: u(props.size), fontWeight: props.weight ?? 400, color: props.color }}>
      {props.children}
    </span>
  );
}

/**
 * JSX drops the line breaks and indentation around plain text, so the strings in braces carry the
 * spaces around the orange names and the \n before 开启; pre-wrap makes that \n start a new line.
 * The dialog test compares the joined text exactly and finds the highlighted runs by their
 * computed orange, so a change to wording, spacing or that colour must be made there as well.
 */
export function PermissionExplanation() {
  return (
    <div class="window-permission" style={{ padding: u(30) }}>
      <div style={{ height: u(20) }} />
      <div style={{ fontSize: u(32), fontWeight: 600, color: DARK }}>权限说明</div>
      <div style={{ height: u(30) }} />
      <p class="window-permission-text" style={{ margin: 0, lineHeight: 2.0, whiteSpace: "pre-wrap" }}>
        <Span size={32} color={DARK}>
          该功能需要前往
        </Span>
        <Span size={34} weight={600} color={ORANGE}>
          {" “悬浮窗权限管理” "}
        </Span>
        <Span size={32} weight={500} color={DARK}>
          {";\n开启："}
        </Span>
        <Span size={32} weight={600} color={ORANGE}>
          {" “在其它应用上层显示” "}
        </Span>
        <Span size={32} weight={500} color={DARK}>
          权限方可使用。
        </Span>
      </p>
      <div style={{ height: u(20) }} />
    </div>
  );
}
