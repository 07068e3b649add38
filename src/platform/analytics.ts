// Stand-in of the analytics service: the web build has no analytics backend, so "initCommon" only
// records that it ran, with which channel, for the app and its tests to see.
import { debugLog } from "./log";

export type InitCommonArgs = [androidKey: string, iosKey: string, channel: string, pushSecret: null];

export const analytics = {
  started: false,
  channel: null as string | null,

  async initCommon(args: InitCommonArgs): Promise<void> {
    analytics.started = true;
    analytics.channel = args[2];
    debugLog("analytics initCommon channel:", args[2]);
  },
};
