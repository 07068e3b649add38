// Device information record; filled after consent (see the device identity code in src/net).
export interface DeviceInfo {
  brand: string;
  model: string;
  /** OS release, e.g. "14". */
  release: string;
}
