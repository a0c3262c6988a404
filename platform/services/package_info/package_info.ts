/** What the platform knows about the running app. */
export interface PackageDetails {
  appName: string;
  packageName: string;
  version: string;
  /** A decimal integer in text form: the running version code. */
  buildNumber: string;
}

export interface PackageInfo {
  read(): Promise<PackageDetails>;
}
