// The lux meter tab: the dial with its gauge, the live readings, start/stop, the live chart, the level
// help, and the ways to the floating window and the mine page. Everything shown comes from lightSession
// and liveSource.
import {
  computed,
  effect,
  type ReadonlySignal,
  type Signal,
  untracked,
  useComputed,
  useSignal,
} from "@preact/signals";
import { useCallback, useEffect, useMemo, useRef, useState } from "preact/hooks";
import { adSlots } from "../ads/AdSlots";
import { showInterstitial, showRewardedVideo } from "../ads/adCalls";
import { adDayFlags } from "../ads/appAdDayFlags";
import { showAppDialog } from "../app/AppDialog";
import { AppTitleBar } from "../app/AppTitleBar";
import { reportLoadFailure } from "../app/loadFailure";
import { appNavigator } from "../app/navigator";
import { Route } from "../app/routeNames";
import { appContext } from "../context/AppContext";
import { windowFlags } from "../overlay/appWindowFlags";
import { hasAmbientLightSensor } from "../platform/ambientLight";
import { isAndroidChrome } from "../platform/browserKind";
import { onNextFrame } from "../platform/frames";
import { loadOnce } from "../platform/loadOnce";
import { debugLog, errorText } from "../platform/log";
import { PrefKeys } from "../storage/prefKeys";
import { Colors } from "../ui/colors";
import { LiveText, useDomBinding } from "../ui/liveDom";
import { StreamPreview } from "../ui/StreamPreview";
import { TintedIcon } from "../ui/TintedIcon";
import { argb } from "../ui/units";
import { displayUnit } from "./appDisplayUnit";
import { lightSession } from "./appLightSession";
import { liveSource } from "./appLiveSource";
import { readingHold } from "./appReadingHold";
import { CoarseSensorMark, DialControls, SceneLine } from "./LuxControls";
import { LuxGauge } from "./LuxGauge";
import { lightLevel } from "./levels";
import { LuxFlow } from "./luxFlow";
import "./luxMeter.css";
import { StorageNotice } from "../app/StorageNotice";
import { keepsNothing } from "../storage/databaseStore";
import { dialLabelText, readingText, unitText } from "./readingFormat";
import { currentWords, readoutText, WAIT_WORDS_AFTER_MS } from "./readouts";
import { type Notice, sourceNotice } from "./sourceNotice";
import { useInSight } from "./useInSight";
import { VideoOffer } from "./VideoOffer";

const LIME = argb(Colors.lime);

/** The level help is read now and then, so its dialog loads with the first tap on its button. */
function openLevelHelp(): void {
  import("./LevelHelpDialog").then(
    (m) => m.showLevelHelp(),
    (error: unknown) => reportLoadFailure(openLevelHelp, error),
  );
}

function openWindowPage(): void {
  windowFlags.windowShown.value = appContext.preferences.getBool(PrefKeys.WINDOW_SHOW) ?? false;
  void appNavigator.push(Route.lightWindow);
}

function TitleBar() {
  return (
    <div class="lux-title-bar">
      <AppTitleBar title="Brivelo" showBack={false} />
      <div class="lux-title-left">
        <button
          type="button"
          class="lux-icon-button"
          aria-label="我的"
          onClick={() => void appNavigator.push(Route.mine)}
        >
          <img class="lux-mine-icon" src="/assets/images/ic_tab_me.webp" alt="" />
        </button>
        <button type="button" class="lux-icon-button" aria-label="光照强度等级" onClick={openLevelHelp}>
          <TintedIcon src="/assets/images/ic_gs_dis.webp" size={44} color={LIME} />
        </button>
      </div>
      <button type="button" class="lux-window-entry" onClick={openWindowPage}>
        <img class="lux-window-icon" src="/assets/images/ic_gs_bz.webp" alt="" />
        悬浮窗
      </button>
    </div>
  );
}

function currentNotice() {
  const s = liveSource;
  return sourceNotice({
    demo: s.demo.value,
    liveKind: s.liveKind.value,
    sensorProblem: s.sensorProblem.value,
    noSource: s.noSource.value,
    recording: lightSession.recording.value,
    sourceStopped: s.sourceStopped.value,
    sensorBehindFlag: isAndroidChrome() && !hasAmbientLightSensor(),
  });
}

function SensorNotice(props: { notice: Notice }) {
  const s = liveSource;
  const { notice } = props;
  return (
    <div class="lux-sensor-notice" role="status">
      <div class="lux-sensor-notice-text">
        <span>{notice.text}</span>
        {notice.hint && <span class="lux-sensor-hint">{notice.hint}</span>}
      </div>
      {notice.action && (
        <button type="button" class="lux-demo-switch" onClick={() => s.setDemo(notice.action === "demoOn")}>
          {notice.action === "demoOn" ? "使用演示数据" : "关闭演示"}
        </button>
      )}
    </div>
  );
}

/** The camera estimate's live picture while it records, so the user can aim at the paper. */
function CameraPreview() {
  const stream = liveSource.cameraPreview.value;
  if (!stream || !lightSession.recording.value) return null;
  return <StreamPreview stream={stream} class="lux-camera-preview" label="相机画面" />;
}

/** A readout's text: the figure once this recording has a value, dashes before and when idle. */
const readout = (figure: () => number | string) =>
  computed(() => readoutText(lightSession.recording.value, lightSession.reading.value, figure()));

/** A reading in the chosen unit. */
const reading = (lux: () => number) => readout(() => readingText(lux(), displayUnit.unit));

// Bound straight to their spans: a new sample rewrites these texts without rendering the readings.
// The current value and its level stand still while held; the statistics go on.
const READOUTS = {
  current: reading(() => readingHold.shown.value),
  level: readout(() => {
    const held = readingHold.state.value.held;
    return held === null ? lightSession.level.value : lightLevel(held);
  }),
  minimum: reading(() => lightSession.minimum.value),
  maximum: reading(() => lightSession.maximum.value),
  average: reading(() => lightSession.average.value),
};

/** The camera is being started and has no value yet: the chain asks it, or the recording waits for it. */
const cameraStarting = computed(
  () =>
    liveSource.cameraChecking.value ||
    (lightSession.recording.value &&
      liveSource.liveKind.value === "camera" &&
      lightSession.reading.value === null),
);

/**
 * Sets `held` once `on` has held for `ms`. A start passes through "off" for a moment on its way (the
 * check has answered, the recording is not started yet): only an off that lasts starts the count anew.
 */
function useHeldFor(on: boolean, ms: number, held: Signal<boolean>): void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (on) {
      if (!held.peek())
        timer.current ??= setTimeout(() => {
          timer.current = null;
          held.value = true;
        }, ms);
      return;
    }
    const off = setTimeout(() => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      held.value = false;
    }, 50);
    return () => clearTimeout(off);
  }, [on, ms, held]);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
}

function Readings() {
  const s = liveSource;
  const unit = unitText(displayUnit.unit);
  const waitedLong = useSignal(false);
  useHeldFor(cameraStarting.value, WAIT_WORDS_AFTER_MS, waitedLong);
  // The words, the figure and its unit follow the signals in the DOM together, in the same turn, so a
  // first value never shows beside the words it replaces; a new value renders nothing here.
  const words = useComputed(() => {
    const recording = lightSession.recording.value;
    const starting = cameraStarting.value;
    return currentWords({
      recording,
      cameraStarting: starting,
      waitedLong: waitedLong.value,
      calibrating: starting && s.cameraCalibrating.value,
      range: recording && s.liveKind.value === "camera" ? s.cameraRange.value : null,
    });
  });
  const currentText = useComputed(() => words.value ?? READOUTS.current.value);
  const currentUnit = useComputed(() => (words.value === null ? unitText(displayUnit.unit) : ""));
  const value = useRef<HTMLSpanElement>(null);
  useDomBinding(() => {
    const span = value.current;
    span?.classList.toggle("lux-readings-words", words.value !== null);
    span?.classList.toggle("lux-readings-held", readingHold.state.value.held !== null);
  }, [words]);
  const column = (label: string, text: ReadonlySignal<string>, id: string) => (
    <div class="lux-stat">
      <span class="lux-stat-label">{label}</span>
      <span class="lux-stat-value">
        <LiveText data-testid={id} text={text} />
        {unit}
      </span>
    </div>
  );
  return (
    <div class="lux-readings">
      <div class="lux-readings-current">
        <span class="lux-readings-label">当前光照强度：</span>
        <span ref={value} class="lux-readings-value">
          <LiveText data-testid="lux-current" text={currentText} />
          <LiveText text={currentUnit} />
        </span>
        <span class="lux-readings-spacer" />
        <LiveText data-testid="lux-level" class="lux-readings-level" text={READOUTS.level} />
      </div>
      <SceneLine />
      <div class="lux-readings-divider" />
      <div class="lux-readings-stats">
        {column("最小值", READOUTS.minimum, "lux-min")}
        {column("最大值", READOUTS.maximum, "lux-max")}
        {column("平均值", READOUTS.average, "lux-average")}
      </div>
    </div>
  );
}

export function LuxMeterPage() {
  const flow = useMemo(
    () =>
      new LuxFlow({
        session: lightSession,
        source: liveSource,
        dayFlags: adDayFlags,
        showDialog: (request) => showAppDialog(request),
        rewardedVideo: () => adSlots.rewardedVideo,
        newInsert: () => adSlots.newInsert,
        showInterstitial,
        showRewardedVideo,
        videoOfferContent: (onWatch, onClose) => <VideoOffer onWatch={onWatch} onClose={onClose} />,
      }),
    [],
  );
  useEffect(() => {
    // Whether a sensor is there is known without asking the user; the camera is tried on a tap.
    if (liveSource.liveKind.value === null) void liveSource.findSource({ camera: false });
    // A session a reload, a closed tab or a discarded page left unsaved is offered once per run.
    void flow.offerRecovery();
    return () => {
      debugLog("dispose");
      lightSession.stopRecording(true);
    };
  }, []);
  // The camera is given back whenever the page cannot be seen; the recording keeps its samples.
  useInSight(
    useCallback((inSight: boolean) => {
      if (inSight) liveSource.resumeSource();
      else liveSource.releaseCamera();
    }, []),
  );
  const toggle = () => flow.toggle();
  const notice = currentNotice();
  const pending = lightSession.pending.value !== null && !lightSession.recording.value;
  // With notices above it the dial gives up room, so that the start button stays above the tab bar.
  const lines =
    (notice === null ? 0 : notice.hint ? 2 : 1) + (pending ? 1 : 0) + (keepsNothing.value ? 1 : 0);
  const fit = lines === 0 ? "" : lines === 1 ? " lux-fit" : " lux-fit-more";
  return (
    <div class={`lux-page${fit}`}>
      <div class="lux-status-gap" />
      <TitleBar />
      <div class="lux-scroll">
        <StorageNotice />
        {notice && <SensorNotice notice={notice} />}
        {pending && <PendingNotice />}
        <div class="lux-dial-area">
          <Dial onTap={toggle} />
          <DialControls />
        </div>
        <Readings />
        <StartStopButton onTap={toggle} />
        <ChartSlot />
        <div class="lux-bottom-gap" />
      </div>
    </div>
  );
}

// Each piece below reads only the signals it shows; a new sample renders none of them (the readouts and
// the gauge follow it in the DOM at once, the chart a frame later).

function Dial(props: { onTap: () => void }) {
  return (
    <div class="lux-dial">
      <LuxGauge
        recording={lightSession.recording}
        current={readingHold.shown}
        labelText={(lux) => dialLabelText(lux, displayUnit.unit)}
        onTap={props.onTap}
      />
      <CameraPreview />
      <SourceMarks />
    </div>
  );
}

/** Which source is live when it is not the light sensor, and whether it is calibrated. */
function SourceMarks() {
  const kind = liveSource.liveKind.value;
  if (kind === null) return null;
  liveSource.calibration.changes.value; // re-render after a save or reset on the calibration page
  const calibrated = liveSource.calibration.stored(kind) !== null;
  return (
    <div class="lux-marks">
      {kind === "demo" && <span class="lux-demo-mark">演示数据</span>}
      {kind === "camera" && <span class="lux-camera-mark">相机估算</span>}
      <CoarseSensorMark />
      {!calibrated && <span class="lux-uncalibrated-mark">未校准</span>}
    </div>
  );
}

function StartStopButton(props: { onTap: () => void }) {
  return (
    <button type="button" class="lux-start-stop" onClick={props.onTap}>
      {lightSession.recording.value ? "停止记录" : "开始记录"}
    </button>
  );
}

/** A stopped session that is not stored (its save failed, or it came back from the journal). */
function PendingNotice() {
  return (
    <div class="lux-pending" role="status">
      <span class="lux-pending-text">测量记录尚未保存</span>
      <button type="button" class="lux-pending-save" onClick={() => void lightSession.saveRecording(false)}>
        重新保存
      </button>
    </div>
  );
}

const chartInput = () => ({
  samples: lightSession.chartSamples.value,
  minimum: lightSession.minimum.value,
  maximum: lightSession.maximum.value,
  unit: displayUnit.unit,
});

/** The chart shows only once there are samples, so its code loads with the first recording. */
const loadChart = loadOnce(() => import("./LiveChart").then((m) => m.LiveChart));

/**
 * The live chart follows a sample one step behind the readouts and the gauge: they show it at once,
 * the chart is drawn just before the same frame is painted, so its cost never delays the numbers.
 */
function ChartSlot() {
  const [input, setInput] = useState(() => untracked(chartInput));
  const [Chart, setChart] = useState(() => loadChart.loaded());
  useEffect(() => {
    if (Chart) return;
    let live = true;
    // From the start tap on, so that it is there by the first sample (or at once for samples there).
    const stop = effect(() => {
      if (lightSession.chartSamples.value.length === 0 && !lightSession.recording.value) return;
      loadChart().then(
        (chart) => live && setChart(() => chart),
        // Tried again with the next sample; the readouts go on without it.
        (error: unknown) => debugLog("live chart not loaded:", errorText(error)),
      );
    });
    return () => {
      live = false;
      stop();
    };
  }, [Chart]);
  useEffect(() => {
    let cancel: (() => void) | null = null;
    let drawn: ReturnType<typeof chartInput> | null = input;
    const stop = effect(() => {
      const next = chartInput();
      // The first run only subscribes, unless a sample came between the first render and now.
      const same = drawn && (Object.keys(next) as (keyof typeof next)[]).every((k) => next[k] === drawn?.[k]);
      drawn = null;
      if (same) return;
      cancel ??= onNextFrame(() => {
        cancel = null;
        setInput(untracked(chartInput));
      });
    });
    return () => {
      stop();
      cancel?.();
    };
  }, []);
  if (input.samples.length === 0 || !Chart) return null;
  return <Chart samples={input.samples} minimum={input.minimum} maximum={input.maximum} unit={input.unit} />;
}
