// Test support for the server layer (Node): an in-process stand-in server, the settings pointed at it,
// and an app context with in-memory preferences and database tables.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { standInMiddleware } from "../../devserver/middleware.js";
import { appContext } from "../app/AppContext";
import { config } from "../config";
import type { PreferenceStore } from "../platform/preferences";
import type { AppDatabase } from "../storage/AppDatabase";
import type { LocalInfo, UserInfo } from "../storage/entities";
import { resetNetClients } from "./clients";
import { netHooks } from "./netHooks";
import { netSettings } from "./transport";

export interface StandIn {
  origin: string;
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
      const res = await fetch(`${origin}/__control${path}`, { method: "POST", body: JSON.stringify(body ?? {}) });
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

export function memoryPreferences(initial: Record<string, string | number | boolean> = {}): PreferenceStore {
  const values = new Map<string, string | number | boolean>(Object.entries(initial));
  const read = <T>(key: string, type: string): T | null => {
    if (!values.has(key)) return null;
    const value = values.get(key);
    if (typeof value !== type) throw new TypeError(`${key} is not a ${type}`);
    return value as T;
  };
  return {
    getString: (key) => read<string>(key, "string"),
    getInt: (key) => read<number>(key, "number"),
    getBool: (key) => read<boolean>(key, "boolean"),
    setString: (key, value) => void values.set(key, value),
    setInt: (key, value) => void values.set(key, value),
    setBool: (key, value) => void values.set(key, value),
  };
}

/** The two tables the server layer touches, kept in memory. */
export function memoryDatabase(): AppDatabase & { users: UserInfo[]; locals: LocalInfo[] } {
  const users: UserInfo[] = [];
  const locals: LocalInfo[] = [];
  return {
    users,
    locals,
    userInfoDao: {
      findAll: async () => users.map((u) => ({ ...u })),
      findById: async (id) => {
        const row = users.find((u) => u.id === id);
        return row ? { ...row } : null;
      },
      insertItem: async (user) => {
        if (users.some((u) => u.id === user.id)) throw new Error("UNIQUE constraint failed: UserInfo.id");
        users.push({ ...user });
      },
      updateItem: async (user) => {
        const i = users.findIndex((u) => u.id === user.id);
        if (i >= 0) users[i] = { ...user };
      },
      deleteItem: async (user) => {
        const i = users.findIndex((u) => u.id === user.id);
        if (i >= 0) users.splice(i, 1);
      },
    },
    localInfoDao: { findAll: async () => locals.map((l) => ({ ...l })) },
  };
}

/** A fresh app context as start-up leaves it, with consent given unless said otherwise. */
export function resetAppContext({ consent = true } = {}): ReturnType<typeof memoryDatabase> {
  const database = memoryDatabase();
  if (consent) database.locals.push({ uid: -1, readAggrement: true });
  appContext.preferences = memoryPreferences();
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
