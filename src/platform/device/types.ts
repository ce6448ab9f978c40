/** The device's unique id and name; rejects when the platform cannot tell. */
export interface DeviceInfo {
  getUniqueId(): Promise<string>;
  getDeviceName(): Promise<string>;
}
