// The lux meter tab: the dial with its gauge, the live readings, start/stop, the live chart, the level
// help, and the ways to the floating window and the mine page. Everything shown comes from lightSession.
import { useEffect, useMemo } from "preact/hooks";
import { adSlots } from "../ads/AdSlots";
import { showInterstitial, showRewardedVideo } from "../ads/adBridge";
import { showAppDialog } from "../app/AppDialog";
import { AppTitleBar } from "../app/AppTitleBar";
import { appNavigator } from "../app/navigator";
import { appContext } from "../context/AppContext";
import { hasAmbientLightSensor } from "../platform/ambientLight";
import { debugLog } from "../platform/log";
import { PrefKeys } from "../storage/prefKeys";
import { argb, hu, u } from "../ui/units";
import { LiveChart } from "./LiveChart";
import { LuxGauge } from "./LuxGauge";
import { LEVEL_HELP } from "./levelHelp";
import { lightSession } from "./lightSession";
import { LuxFlow } from "./luxFlow";

const LIME = argb(0xffcbf112);

const PROBLEM_TEXT = {
  unavailable: "未检测到光线传感器",
  denied: "光线传感器权限被拒绝",
  failed: "光线传感器读取失败",
} as const;

function VideoOffer(props: { onWatch: () => void; onClose: () => void }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <img
        class="lux-video-offer"
        src="/assets/images/img_pop_gg.webp"
        alt="观看视频开始记录"
        style={{ width: "100%", display: "block", cursor: "pointer" }}
        onClick={props.onWatch}
      />
      <div style={{ height: hu(40) }} />
      <img
        class="lux-video-offer-close"
        src="/assets/images/ic_pop_cancle.webp"
        alt="关闭"
        style={{ width: u(70), cursor: "pointer" }}
        onClick={props.onClose}
      />
    </div>
  );
}

function LevelHelp() {
  return (
    <div
      class="lux-level-help"
      style={{
        height: u(600),
        overflowY: "auto",
        margin: `${hu(24)} 0 0`,
        padding: `0 ${u(40)}`,
        fontSize: u(28),
        lineHeight: 1.3,
      }}
    >
      {LEVEL_HELP.map((item) => (
        <p key={item.heading} style={{ margin: `0 0 ${u(20)}` }}>
          <span style={{ color: argb(0xff333333), fontWeight: 500 }}>{item.heading}</span>
          <span style={{ color: argb(0xff666666) }}>{item.body}</span>
        </p>
      ))}
    </div>
  );
}

function showLevelHelp(): void {
  showAppDialog({
    anchor: "bottomCenter",
    title: "光照强度等级",
    rightText: "我知道了",
    content: <LevelHelp />,
  });
}

function openWindowPage(): void {
  lightSession.windowShown.value = appContext.preferences.getBool(PrefKeys.WINDOW_SHOW) ?? false;
  void appNavigator.push("/ui/LightWindowPage");
}

function TintedIcon(props: { src: string; size: number; color: string }) {
  const mask = `url(${props.src}) center / contain no-repeat`;
  return (
    <span
      style={{
        display: "inline-block",
        width: u(props.size),
        height: u(props.size),
        backgroundColor: props.color,
        mask,
        WebkitMask: mask,
      }}
    />
  );
}

function TitleBar() {
  return (
    <div style={{ position: "relative" }}>
      <AppTitleBar title="Brivelo" showBack={false} />
      <div
        style={{
          position: "absolute",
          left: u(24),
          top: 0,
          bottom: 0,
          display: "flex",
          alignItems: "center",
        }}
      >
        <button
          type="button"
          class="lux-icon-button"
          aria-label="我的"
          onClick={() => void appNavigator.push("/ui/mine/MinePage")}
          style={iconButton}
        >
          <img src="/assets/images/ic_tab_me.webp" alt="" style={{ width: u(48), height: u(48) }} />
        </button>
        <button
          type="button"
          class="lux-icon-button"
          aria-label="光照强度等级"
          onClick={showLevelHelp}
          style={iconButton}
        >
          <TintedIcon src="/assets/images/ic_gs_dis.webp" size={44} color={LIME} />
        </button>
      </div>
      <button
        type="button"
        class="lux-window-entry"
        onClick={openWindowPage}
        style={{
          ...iconButton,
          position: "absolute",
          right: u(24),
          top: 0,
          bottom: 0,
          display: "flex",
          alignItems: "center",
          gap: u(8),
          color: LIME,
          fontSize: u(28),
        }}
      >
        <img src="/assets/images/ic_gs_bz.webp" alt="" style={{ width: u(40), height: u(40) }} />
        悬浮窗
      </button>
    </div>
  );
}

const iconButton = {
  background: "none",
  border: "none",
  padding: u(10),
  cursor: "pointer",
  display: "flex",
  alignItems: "center",
};

function SensorNotice() {
  const demo = lightSession.demo.value;
  const problem = lightSession.sensorProblem.value ?? (hasAmbientLightSensor() ? null : "unavailable");
  if (!demo && problem === null) return null;
  return (
    <div
      class="lux-sensor-notice"
      role="status"
      style={{
        margin: `${hu(10)} ${u(30)} ${hu(20)}`,
        padding: `${u(20)} ${u(30)}`,
        borderRadius: u(24),
        background: argb(0xff3a3c37),
        color: "#fff",
        fontSize: u(26),
        display: "flex",
        alignItems: "center",
        gap: u(20),
      }}
    >
      <span style={{ flex: 1 }}>
        {demo
          ? "正在使用演示数据，读数并非真实光照"
          : `${PROBLEM_TEXT[problem ?? "unavailable"]}，可使用演示数据体验`}
      </span>
      <button
        type="button"
        class="lux-demo-switch"
        onClick={() => lightSession.setDemo(!demo)}
        style={{
          border: "none",
          borderRadius: u(30),
          padding: `${u(12)} ${u(24)}`,
          background: LIME,
          color: argb(0xff111111),
          fontSize: u(26),
          fontWeight: 600,
          whiteSpace: "nowrap",
        }}
      >
        {demo ? "关闭演示" : "使用演示数据"}
      </button>
    </div>
  );
}

function Readings() {
  const s = lightSession;
  const recording = s.recording.value;
  const show = (v: number | string) => (recording ? String(v) : "--");
  const column = (label: string, value: number, id: string) => (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", gap: hu(12) }}>
      <span style={{ color: "rgba(255, 255, 255, 0.275)", fontSize: u(26) }}>{label}</span>
      <span style={{ color: LIME, fontSize: u(32), fontWeight: 600 }}>
        <span data-testid={id}>{show(value)}</span>Lux
      </span>
    </div>
  );
  return (
    <div
      class="lux-readings"
      style={{
        margin: `${hu(40)} ${u(30)} 0`,
        padding: `${hu(30)} ${u(30)}`,
        borderRadius: u(30),
        background: argb(0xff3a3c37),
      }}
    >
      <div style={{ display: "flex", alignItems: "baseline", fontSize: u(30) }}>
        <span style={{ color: "#fff" }}>当前光照强度：</span>
        <span style={{ color: LIME, fontSize: u(36), fontWeight: 600 }}>
          <span data-testid="lux-current">{show(s.current.value)}</span>Lux
        </span>
        <span style={{ flex: 1 }} />
        <span data-testid="lux-level" style={{ color: LIME }}>
          {show(s.level.value)}
        </span>
      </div>
      <div style={{ height: u(2), background: argb(0xff3b3b3b), margin: `${hu(24)} 0` }} />
      <div style={{ display: "flex" }}>
        {column("最小值", s.minimum.value, "lux-min")}
        {column("最大值", s.maximum.value, "lux-max")}
        {column("平均值", s.average.value, "lux-average")}
      </div>
    </div>
  );
}

export function LuxMeterPage() {
  const flow = useMemo(
    () =>
      new LuxFlow({
        session: lightSession,
        showDialog: (request) => showAppDialog(request),
        rewardedVideo: () => adSlots.rewardedVideo,
        newInsert: () => adSlots.newInsert,
        showInterstitial,
        showRewardedVideo,
        videoOfferContent: (onWatch, onClose) => <VideoOffer onWatch={onWatch} onClose={onClose} />,
      }),
    [],
  );
  useEffect(
    () => () => {
      debugLog("dispose");
      lightSession.stopRecording(true);
    },
    [],
  );
  const toggle = () => flow.toggle();
  return (
    <div
      class="lux-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: argb(0xff1d1e1f) }}
    >
      <div style={{ height: hu(50), flex: "none" }} />
      <TitleBar />
      <div class="lux-scroll" style={{ flex: 1, overflowY: "auto", overflowX: "hidden" }}>
        <SensorNotice />
        <Dial onTap={toggle} />
        <Readings />
        <StartStopButton onTap={toggle} />
        <ChartSlot />
        <div style={{ height: hu(360) }} />
      </div>
    </div>
  );
}

// Each piece below reads only the signals it shows, so a new sample re-renders just these.

function Dial(props: { onTap: () => void }) {
  return (
    <div style={{ position: "relative", marginTop: hu(20) }}>
      <LuxGauge
        recording={lightSession.recording.value}
        current={lightSession.current.value}
        onTap={props.onTap}
      />
      {lightSession.demo.value && (
        <span
          class="lux-demo-mark"
          style={{
            position: "absolute",
            top: 0,
            right: u(40),
            padding: `${u(6)} ${u(16)}`,
            borderRadius: u(10),
            background: argb(0xfff4a02c),
            color: argb(0xff111111),
            fontSize: u(24),
            fontWeight: 600,
          }}
        >
          演示数据
        </span>
      )}
    </div>
  );
}

function StartStopButton(props: { onTap: () => void }) {
  return (
    <button
      type="button"
      class="lux-start-stop"
      onClick={props.onTap}
      style={{
        display: "block",
        width: `calc(100% - ${u(80)})`,
        margin: `${hu(40)} ${u(40)} 0`,
        height: u(100),
        border: "none",
        borderRadius: u(50),
        background: `linear-gradient(to bottom, ${argb(0xffadef1b)}, ${argb(0xfff8ff06)})`,
        color: argb(0xff111111),
        fontSize: u(34),
        fontWeight: 600,
        cursor: "pointer",
      }}
    >
      {lightSession.recording.value ? "停止记录" : "开始记录"}
    </button>
  );
}

function ChartSlot() {
  const samples = lightSession.chartSamples.value;
  if (samples.length === 0) return null;
  return (
    <LiveChart samples={samples} minimum={lightSession.minimum.value} maximum={lightSession.maximum.value} />
  );
}
