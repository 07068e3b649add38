// The package information for the pages that show it; the open-screen ad page fills it at start.
import { signal } from "@preact/signals";
import type { PackageInfo } from "../platform/packageInfo";

export class AppInfoStore {
  readonly packageInfo = signal<PackageInfo | null>(null);
}

export const appInfoStore = new AppInfoStore();
