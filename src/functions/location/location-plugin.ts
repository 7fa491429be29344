/** One report of the location source: "latitude" and "longitude" are numbers or texts of numbers. */
export type LocationReport = Record<string, unknown>;

/** What the location source needs before its first fix; the keys are build settings. */
export interface LocationSetup {
  privacyShown: boolean;
  privacyContainsLocation: boolean;
  privacyAgreed: boolean;
  androidKey: string;
  iosKey: string;
}

/** The device's location source, as the native location SDK's plug-in offers it. */
export interface LocationPlugin {
  setup(options: LocationSetup): void;
  /** Every report (and every error) of the running updates; the answer unsubscribes. */
  onLocationChanged(
    onReport: (report: LocationReport) => void,
    onError: (error: unknown) => void,
  ): () => void;
  startLocation(): void;
  stopLocation(): void;
}
