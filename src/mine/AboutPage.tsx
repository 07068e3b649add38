// Logo, name and version of the app, its ICP record number once the server configuration names
// one, and the agreements.
import { useEffect, useState } from "preact/hooks";
import { AppTitleBar } from "../app/AppTitleBar";
import { config } from "../config";
import { appContext } from "../context/AppContext";
import { serverConfigStore } from "../net/ServerConfigStore";
import { launchExternal } from "../platform/externalLinks";
import { getPackageInfo, type PackageInfo } from "../platform/packageInfo";
import "./mine.css";

/**
 * The package info arrives after the first render, so the name starts empty and the version line
 * shows only its label until setInfo renders the page again. The two agreement addresses come from
 * the app settings as they stand at each render.
 */
export function AboutPage() {
  const [info, setInfo] = useState<PackageInfo | null>(null);
  useEffect(() => {
    // Cleared by the cleanup below, so an answer that comes after the page has closed is dropped
    // instead of setting state on a page that is gone.
    let shown = true;
    void getPackageInfo().then((p) => {
      if (shown) setInfo(p);
    });
    return () => {
      shown = false;
    };
  }, []);
  const settings = appContext.settings;
  return (
    <div class="mine-page about-page">
      <div class="status-gap" />
      <AppTitleBar title="关于我们" />
      <div class="mine-scroll about-column">
        <img class="about-logo" src="/assets/images/ic_qidong.webp" alt="" />
        <div class="about-gap-wide" />
        <div class="about-name">{info?.appName ?? ""}</div>
        <div class="about-gap" />
        <div class="about-version">版本号：{info?.version ?? ""}</div>
        <div class="about-gap" />
        <IcpLine />
        <div class="about-column-end" />
      </div>
      <div class="about-links">
        <button
          type="button"
          class="about-link"
          onClick={() => void launchExternal(settings.userAgreementUrl)}
        >
          《用户协议》
        </button>
        及
        <button type="button" class="about-link" onClick={() => void launchExternal(settings.privacyUrl)}>
          《隐私协议》
        </button>
      </div>
      <div class="about-bottom" />
    </div>
  );
}

/**
 * Renders nothing while the server configuration is null or its code is missing or empty. It reads
 * the configuration itself, so the page above needs no knowledge of it.
 */
function IcpLine() {
  const serverConfig = serverConfigStore.serverConfig.value;
  const code = serverConfig?.F_BeianCode;
  if (!code) return null;
  // Tested for truth rather than with ??, so an empty address also falls back to the built-in
  // query page.
  const url = serverConfig.F_BeianUrl ? serverConfig.F_BeianUrl : config.icpQueryUrl;
  return (
    <button type="button" class="about-icp" onClick={() => void launchExternal(url)}>
      ICP备案号：{code} &gt;
    </button>
  );
}
