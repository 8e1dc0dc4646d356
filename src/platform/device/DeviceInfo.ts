// The browser has no platform API level, so the composition root plugs in PreviewDeviceInfo, which
// reports a preview setting (default 34); a native build implements DeviceInfo over the platform's
// device query.

export interface DeviceInfo {
  /** The platform API level, or undefined when unknown. */
  apiLevel(): Promise<number | undefined>;
}

/** The level reported when no preview setting chooses another. */
export const DEFAULT_PREVIEW_API_LEVEL = 34;
