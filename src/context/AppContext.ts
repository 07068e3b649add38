// The process-wide context, filled once at start-up (AppContext.init, SplashPage) and after consent
// (afterConsentStartup). Everything here lives as long as the page.

import { signal } from "@preact/signals";
import { applyChannelSettings, type ChannelSettings } from "../config";
import type { DeviceInfo } from "../platform/deviceInfo";
import type { PackageInfo } from "../platform/packageInfo";
import type { PreferenceStore } from "../platform/preferences";
import type { AppDatabase } from "../storage/AppDatabase";
import type { LocalInfo, UserInfo } from "../storage/entities";

export class AppContext {
  preferences!: PreferenceStore;
  storedUser: UserInfo | null = null;
  screenWidth = 0;
  screenHeight = 0;
  packageInfo!: PackageInfo;
  channel = "";
  deviceId: string | null = null;
  deviceInfo: DeviceInfo | null = null;
  localInfo: LocalInfo = { uid: -1, readAggrement: false };
  /** Milliseconds since the epoch; 0 = never set. */
  lastAgreementTime = 0;
  database!: AppDatabase;
  oaid: string | null = null;
  // Observable so that the splash and the window title show the channel's name once it is known.
  private readonly channelSettings = signal<ChannelSettings>(applyChannelSettings(""));

  /** Display name, agreement addresses and analytics key chosen by the store channel. */
  get settings(): ChannelSettings {
    return this.channelSettings.value;
  }

  set settings(value: ChannelSettings) {
    this.channelSettings.value = value;
  }

  get displayName(): string {
    return this.settings.appName;
  }
}

export const appContext = new AppContext();
