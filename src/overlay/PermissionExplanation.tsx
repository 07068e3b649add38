// The explanation shown before the user is sent to grant the permission to draw over other apps.
import "./lightWindow.css";

export function PermissionExplanation() {
  return (
    <div class="window-permission">
      <div class="window-permission-gap" />
      <div class="window-permission-title">权限说明</div>
      <div class="window-permission-gap-wide" />
      <p class="window-permission-text">
        <span class="window-permission-plain">该功能需要前往</span>
        <span class="window-permission-mark window-permission-mark-large">{" “悬浮窗权限管理” "}</span>
        <span class="window-permission-step">{";\n开启："}</span>
        <span class="window-permission-mark">{" “在其它应用上层显示” "}</span>
        <span class="window-permission-step">权限方可使用。</span>
      </p>
      <div class="window-permission-gap" />
    </div>
  );
}
