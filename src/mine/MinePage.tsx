// The settings-and-information hub: feedback, agreements, consent withdrawal, about, privacy lists.
import type { ComponentChildren, JSX } from "preact";
import { showAppDialog } from "../app/AppDialog";
import { AppTitleBar } from "../app/AppTitleBar";
import { appNavigator } from "../app/navigator";
import { Route } from "../app/routeNames";
import { appContext } from "../context/AppContext";
import { launchExternal } from "../platform/externalLinks";
import { backUpRecords, restoreRecords } from "../records/appBackup";
import { Colors } from "../ui/colors";
import { TintedIcon } from "../ui/TintedIcon";
import { argb } from "../ui/units";
import { BackupIcon, RestoreIcon } from "./BackupIcons";
import { CalibrationIcon } from "./CalibrationIcon";
import { withdrawConsent } from "./withdrawConsent";
import "./mine.css";

export const WITHDRAW_MESSAGE = "撤回后您将无法使用部分功能，是否确定撤回?";

/**
 * One tappable line of the page; renderRow draws it and groups() supplies it.
 */
interface Row {
  /** A picture's name under assets/images (drawn tinted), or an icon of its own. */
  icon: string | (() => JSX.Element);
  /**
   * Also the row's key in renderRow, so two rows of the same group must not share a label.
   */
  label: string;
  onTap: () => void;
}

/**
 * Opens the address inside the app by pushing the web view route with both values as its
 * arguments, unlike the agreements, which go through launchExternal.
 */
function openList(url: string, title: string): void {
  void appNavigator.push(Route.webView, { url, title });
}

/**
 * Tapping the row withdraws nothing by itself: withdrawConsent is called only from the dialog's
 * right button, and the left one is given no action here.
 */
export function confirmWithdrawal(): void {
  showAppDialog({
    message: WITHDRAW_MESSAGE,
    leftText: "取消",
    rightText: "确定",
    countdown: 5,
    // The dialog gets no promise back; void marks the result as deliberately not awaited.
    rightAction: () => void withdrawConsent(),
  });
}

/**
 * Builds the rows anew on each render of MinePage, so the addresses are the ones the settings hold
 * at that moment. The outer array's order is the order on the page. MinePage takes the groups out
 * by position, so a group added here shows only once it is also named and rendered there.
 */
function groups(): Row[][] {
  const settings = appContext.settings;
  return [
    [
      { icon: "ic_sz_fk", label: "意见反馈", onTap: () => void appNavigator.push(Route.feedback) },
      { icon: "ic_sz_yhxy", label: "用户协议", onTap: () => void launchExternal(settings.userAgreementUrl) },
      { icon: "ic_sz_yszc", label: "隐私政策", onTap: () => void launchExternal(settings.privacyUrl) },
      { icon: "ic_sz_ch", label: "撤回同意隐私政策", onTap: confirmWithdrawal },
    ],
    [
      { icon: "ic_me_gy", label: "关于我们", onTap: () => void appNavigator.push(Route.about) },
      {
        icon: "ic_sz_xxsj",
        label: "个人信息收集清单",
        // The row's own label is repeated as the title, so the opened page is headed by the words
        // the user tapped.
        onTap: () => openList(settings.collectionListUrl, "个人信息收集清单"),
      },
      {
        icon: "ic_sz_sfxx",
        label: "第三方信息共享清单",
        onTap: () => openList(settings.sharingListUrl, "第三方信息共享清单"),
      },
    ],
    // The light meter's own setting: match the readings to a reference lux meter.
    [
      {
        icon: CalibrationIcon,
        label: "光照校准",
        onTap: () => void appNavigator.push(Route.lightCalibration),
      },
    ],
    // The records and factors in a file of the user's own, and back.
    [
      { icon: BackupIcon, label: "备份记录", onTap: () => void backUpRecords() },
      { icon: RestoreIcon, label: "恢复记录", onTap: () => void restoreRecords() },
    ],
  ];
}

/**
 * Holds no state of its own: it lays out the four groups from groups() with a gap before each, and
 * everything a tap does lives in the rows' onTap.
 */
export function MinePage() {
  const [first, second, third, fourth] = groups();
  return (
    <div class="mine-page mine-page-dark">
      <div class="mine-status-gap" />
      <AppTitleBar title="我的" />
      <div class="mine-scroll">
        <div class="mine-group-gap" />
        <Group>{first.map(renderRow)}</Group>
        <div class="mine-group-gap" />
        <Group>{second.map(renderRow)}</Group>
        <div class="mine-group-gap" />
        <Group>{third.map(renderRow)}</Group>
        <div class="mine-group-gap" />
        <Group>{fourth.map(renderRow)}</Group>
        <div class="mine-end-gap" />
      </div>
    </div>
  );
}

function Group({ children }: { children: ComponentChildren }) {
  return <div class="mine-group">{children}</div>;
}

/**
 * A plain function passed to map, not a component, so the key lands directly on the button among
 * its siblings. A string icon such as "ic_sz_fk" becomes /assets/images/ic_sz_fk.webp, tinted lime
 * at size 54; otherwise the icon is a component that draws itself and takes no props, so it must
 * bring its own size and colour.
 */
function renderRow(row: Row) {
  return (
    <button type="button" key={row.label} class="mine-row" onClick={row.onTap}>
      {typeof row.icon === "string" ? (
        <TintedIcon
          class="mine-row-icon"
          aria-hidden="true"
          src={`/assets/images/${row.icon}.webp`}
          size={54}
          color={argb(Colors.lime)}
        />
      ) : (
        <row.icon />
      )}
      <span class="mine-row-gap" />
      <span class="mine-row-label">{row.label}</span>
      <img class="mine-row-next" src="/assets/images/my_ic_next.webp" alt="" />
    </button>
  );
}
