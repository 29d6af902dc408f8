export interface DeviceInfo {
  /** A stable id of this device (or browser profile). */
  getUniqueId(): Promise<string>;
  getBrand(): string;
  getDeviceName(): Promise<string>;
  getSystemVersion(): string;
  /** Version name of the installed build, e.g. "1.0.0". */
  getVersion(): string;
  getBuildNumber(): string;
}
