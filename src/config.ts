// Build settings, read from Vite env variables (VITE_*), with the defaults of a local deployment.
// `.env.example` lists every setting. The four server addresses default to same-origin prefixes that
// the devserver's stand-in answers, so a local build talks to it without any setup.

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === "" ? fallback : value;
}

export const config = {
  /** Built-in app display name, used when the store channel sets none. */
  appName: setting("VITE_APP_NAME", "光照测量仪"),
  packageName: setting("VITE_PACKAGE_NAME", "com.quillmark.luxmeter"),
  version: setting("VITE_APP_VERSION", "1.0.0"),
  buildNumber: setting("VITE_APP_BUILD", "1"),
  /** Store channel the native side would report; empty on the web by default. */
  channel: setting("VITE_CHANNEL", ""),

  /** Base addresses of the vendor's four servers. */
  toolApiBase: setting("VITE_TOOL_API_BASE", "/svc/tool"),
  devApiBase: setting("VITE_DEV_API_BASE", "/svc/dev"),
  adConfigBase: setting("VITE_ADCONFIG_BASE", "/svc/adconfig"),
  agreementBase: setting("VITE_AGREEMENT_BASE", "/svc/agreement"),

  /** AES-128 keys shared with the servers: 16 ASCII characters each. */
  dataKey: setting("VITE_DATA_KEY", "Qa7rLm2Kx#vbtyhe"),
  adListKey: setting("VITE_ADLIST_KEY", "bxServing#417352"),
  signKey: setting("VITE_SIGN_KEY", "Sg5#nVq8Lr2pXe7w"),

  /** Analytics app key (24 hex digits), the same for both platforms. */
  analyticsAppKey: setting("VITE_ANALYTICS_APP_KEY", "3c19f0d2b8a4c7e1905d2f6b"),

  /** Agreement pages: built-in defaults and the two privacy variants of the store channels. */
  privacyUrl: setting("VITE_PRIVACY_URL", "/svc/agreement/page/privacy"),
  userAgreementUrl: setting("VITE_USER_AGREEMENT_URL", "/svc/agreement/page/user"),
  collectionListUrl: setting("VITE_COLLECTION_LIST_URL", "/svc/agreement/page/collection"),
  sharingListUrl: setting("VITE_SHARING_LIST_URL", "/svc/agreement/page/sharing"),
  channelPrivacyUrlA: setting("VITE_CHANNEL_PRIVACY_URL_A", "/svc/agreement/page/privacy-a"),
  channelPrivacyUrlB: setting("VITE_CHANNEL_PRIVACY_URL_B", "/svc/agreement/page/privacy-b"),
  channelUserAgreementUrl: setting("VITE_CHANNEL_USER_AGREEMENT_URL", "/svc/agreement/page/user-store"),
  channelCollectionListUrl: setting(
    "VITE_CHANNEL_COLLECTION_LIST_URL",
    "/svc/agreement/page/collection-store",
  ),
  channelSharingListUrl: setting("VITE_CHANNEL_SHARING_LIST_URL", "/svc/agreement/page/sharing-store"),

  /** The national ICP record query site, opened from the about page when the server names none. */
  icpQueryUrl: setting("VITE_ICP_QUERY_URL", "https://beian.miit.gov.cn/"),
  /** Customer-service chat page and the two avatar pictures it shows. */
  chatPageUrl: setting("VITE_CHAT_PAGE_URL", "/svc/chat/chat-client/index.html"),
  chatUserAvatarUrl: setting("VITE_CHAT_USER_AVATAR_URL", "/svc/chat/chat/imgs/ic_yonghu.png"),
  chatServiceAvatarUrl: setting("VITE_CHAT_SERVICE_AVATAR_URL", "/svc/chat/chat/imgs/ic_kefu.png"),
  /** Scheme and host of the WeChat Pay web payment page, which needs the shop's Referer. */
  wxPayPrefix: setting("VITE_WX_PAY_PREFIX", "https://wx.tenpay.com"),
};

/** What the store channel decides: the display name, the agreement addresses and the analytics key. */
export interface ChannelSettings {
  appName: string;
  privacyUrl: string;
  userAgreementUrl: string;
  collectionListUrl: string;
  sharingListUrl: string;
  analyticsAppKey: string;
}

const CHANNEL_TABLE: Record<string, { appName: string; privacy: "A" | "B" }> = {
  samsung: { appName: "Brivelo", privacy: "A" },
  oppo: { appName: "Brivelo", privacy: "A" },
  yingyongbao: { appName: "Brivelo", privacy: "A" },
  xiaomi: { appName: "Brivelo", privacy: "A" },
  honor: { appName: "Brivelo", privacy: "A" },
  wandoujia: { appName: "Brivelo", privacy: "A" },
  baidu: { appName: "Quenlux", privacy: "A" },
  huawei: { appName: "Quenlux", privacy: "A" },
  vivo: { appName: "Quenlux", privacy: "B" },
};

/** Settings for a store channel; a channel outside the table (or none) keeps the built-in defaults. */
export function applyChannelSettings(channel: string | null | undefined): ChannelSettings {
  const row = channel && Object.hasOwn(CHANNEL_TABLE, channel) ? CHANNEL_TABLE[channel] : undefined;
  if (!row) {
    return {
      appName: config.appName,
      privacyUrl: config.privacyUrl,
      userAgreementUrl: config.userAgreementUrl,
      collectionListUrl: config.collectionListUrl,
      sharingListUrl: config.sharingListUrl,
      analyticsAppKey: config.analyticsAppKey,
    };
  }
  return {
    appName: row.appName,
    privacyUrl: row.privacy === "A" ? config.channelPrivacyUrlA : config.channelPrivacyUrlB,
    userAgreementUrl: config.channelUserAgreementUrl,
    collectionListUrl: config.channelCollectionListUrl,
    sharingListUrl: config.channelSharingListUrl,
    analyticsAppKey: config.analyticsAppKey,
  };
}
