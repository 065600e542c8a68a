/**
 * Declares device and app facts; the device description comes asynchronously, the others at once.
 */
export interface DeviceDescription {
  model: string;
  osName: string;
  osVersion: string;
  brand: string | null;
}

/** Device and application facts. */
export interface DeviceInfo {
  device(): Promise<DeviceDescription>;
  appVersion(): string;
  buildNumber(): string;
  timeZone(): string;
}
