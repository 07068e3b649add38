// Test support for the server layer (Node): the settings pointed at a stand-in server, and an app
// context with in-memory preferences and database.
import { config } from "../config";
import { appContext } from "../context/AppContext";
import { createPreferenceStore, memoryPreferenceBackend } from "../platform/preferences";
import type { AppDatabase } from "../storage/AppDatabase";
import { openTestDatabase } from "../storage/testing";
import { resetNetClients } from "./clients";
import { netHooks } from "./netHooks";
import { netSettings } from "./transport";

export function pointSettingsAt(origin: string): void {
  config.toolApiBase = `${origin}/svc/tool`;
  config.devApiBase = `${origin}/svc/dev`;
  config.adConfigBase = `${origin}/svc/adconfig`;
  config.agreementBase = `${origin}/svc/agreement`;
  resetNetClients();
}

/** A fresh app context as start-up leaves it, with consent given unless said otherwise. */
export async function resetAppContext({ consent = true } = {}): Promise<AppDatabase> {
  const database = await openTestDatabase();
  if (consent) await database.localInfoDao.insertItem({ uid: -1, readAggrement: true });
  appContext.preferences = createPreferenceStore(memoryPreferenceBackend());
  appContext.storedUser = null;
  appContext.packageInfo = {
    appName: "光照测量仪",
    packageName: "com.quillmark.luxmeter",
    version: "1.2.0",
    buildNumber: "12",
  };
  appContext.channel = "xiaomi";
  appContext.deviceId = "dev-0001";
  appContext.deviceInfo = { brand: "Acme", model: "X1", release: "14" };
  appContext.database = database;
  appContext.oaid = null;
  netSettings.timeoutMs = 300_000;
  netHooks.showToast = () => {};
  netHooks.relogin = () => {};
  return database;
}
