// Package information of this build (the native shell would answer from its manifest).
import { config } from "../config";

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

let cached: PackageInfo | null = null;

export async function getPackageInfo(): Promise<PackageInfo> {
  cached ??= {
    appName: config.appName,
    packageName: config.packageName,
    version: config.version,
    buildNumber: config.buildNumber,
  };
  return cached;
}
