// The 备份记录 and 恢复记录 rows' icons: a tray with an arrow out of it or into it, drawn in lines like
// the other row icons.
import { Colors } from "../ui/colors";
import { argb, u } from "../ui/units";

function TrayIcon({ arrow }: { arrow: string }) {
  return (
    <svg
      class="mine-row-icon"
      aria-hidden="true"
      viewBox="0 0 54 54"
      style={{ width: u(54), height: u(54) }}
      fill="none"
      stroke={argb(Colors.lime)}
      stroke-width="4"
      stroke-linecap="round"
      stroke-linejoin="round"
    >
      <path d="M 9 32 V 44 H 45 V 32" />
      <path d={arrow} />
    </svg>
  );
}

export const BackupIcon = () => <TrayIcon arrow="M 27 34 V 8 M 18 17 L 27 8 L 36 17" />;
export const RestoreIcon = () => <TrayIcon arrow="M 27 8 V 34 M 18 25 L 27 34 L 36 25" />;
