// Test support for the server layer (Node): an in-process stand-in server, the settings pointed at it,
// and an app context with in-memory preferences and database.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { standInMiddleware } from "../../devserver/middleware.js";
import { config } from "../config";
import { appContext } from "../context/AppContext";
import { createPreferenceStore, memoryPreferenceBackend } from "../platform/preferences";
import type { AppDatabase } from "../storage/AppDatabase";
import { openTestDatabase } from "../storage/testing";
import { resetNetClients } from "./clients";
import { netHooks } from "./netHooks";
import { netSettings } from "./transport";

export interface StandIn {
  origin: string;
  // biome-ignore lint/suspicious/noExplicitAny: control answers are free-form JSON that tests pick apart.
  control(path: string, body?: unknown): Promise<any>;
  close(): Promise<void>;
}

export async function startStandIn(): Promise<StandIn> {
  const handler = standInMiddleware({ demoAds: false });
  const server: Server = createServer((req, res) =>
    handler(req, res, () => {
      res.writeHead(404).end();
    }),
  );
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", () => ok()));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  pointSettingsAt(origin);
  return {
    origin,
    async control(path, body) {
      const res = await fetch(`${origin}/__control${path}`, {
        method: "POST",
        body: JSON.stringify(body ?? {}),
      });
      return res.json();
    },
    close: () =>
      new Promise<void>((ok) => {
        server.closeAllConnections();
        server.close(() => ok());
      }),
  };
}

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
