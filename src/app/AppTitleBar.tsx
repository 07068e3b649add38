// The pages' title bar: centred title (two lines at most) and the back button at the left.
import { Colors } from "../ui/colors";
import { TintedIcon } from "../ui/TintedIcon";
import { argb } from "../ui/units";
import { appNavigator } from "./navigator";

export interface AppTitleBarProps {
  title: string;
  /** CSS colour; default transparent. */
  background?: string;
  titleColor?: string;
  backTint?: string;
  showBack?: boolean;
}

export function AppTitleBar({
  title,
  background = "transparent",
  titleColor = argb(Colors.white),
  backTint = argb(Colors.white),
  showBack = true,
}: AppTitleBarProps) {
  return (
    <div class="app-title-bar" style={{ background }}>
      <div class="app-title-text" style={{ color: titleColor }}>
        {title}
      </div>
      {showBack && (
        <button
          type="button"
          class="app-title-back"
          aria-label="返回"
          onClick={() => void appNavigator.pop()}
        >
          <TintedIcon src="/assets/images/icon_back.webp" size={24} height={42} color={backTint} />
        </button>
      )}
    </div>
  );
}
