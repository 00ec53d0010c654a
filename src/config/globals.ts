/** Version name and build number of the installed app. */
export interface PackageInfo {
  /** Version name, e.g. "1.0.3". */
  version: string;
  /** Build number (version code) as text. */
  buildNumber: string;
}

/** Process-wide values that start-up writes once, before the UI runs. */
export const AppGlobals: {
  /** Flavour key from the native side; "" when the call failed. */
  flavor: string;
  /** Version name and build number of the installed app. */
  packageInfo: PackageInfo | null;
  /** Application-support directory, without a trailing separator. */
  supportDir: string;
} = {
  flavor: '',
  packageInfo: null,
  supportDir: '',
};
