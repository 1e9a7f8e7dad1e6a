export interface DeviceInfo {
  /** The app version, such as "2.30.0". */
  getVersion(): string;
  getBuildNumber(): string;
  /** The version name, a point and the build number, such as "2.30.0.412". */
  getReadableVersion(): string;
  /** The Android API level (such as 34 for Android 14); -1 on iOS, as the platform reports it. */
  getApiLevel(): number;
  /** True on iPhones with the notched full-height screen. */
  hasNotch(): boolean;
  /** "iOS" or "Android", following the platform flavour. */
  getSystemName(): 'iOS' | 'Android';
  getSystemVersion(): string;
  /** A random id made once per installation and kept on the device. */
  getUniqueId(): string;
  getModel(): string;
  /** The maker of the device, such as "Apple"; empty when the device does not tell. */
  getManufacturer(): string;
  /** The name the user gave the device; empty when the device does not tell. */
  getDeviceName(): string;
  isTablet(): boolean;
  isEmulator(): boolean;
  getUserAgent(): string;
  /** The device's locale tags in order of preference, such as ["es-MX", "en-US"]; empty when it offers none. */
  getPreferredLocales(): string[];
  /** The region of the first preferred locale that names one, such as "MX". */
  getCountry(): string;
}
