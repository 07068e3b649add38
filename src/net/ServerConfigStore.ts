// The app settings of the last GetAppSet answer, for the pages and ad rules that read them; none
// until start-up has fetched them, and none again after a failed fetch.
import { signal } from "@preact/signals";
import type { ServerConfig } from "./ServerConfig";

export class ServerConfigStore {
  readonly serverConfig = signal<ServerConfig | null>(null);
}

export const serverConfigStore = new ServerConfigStore();
