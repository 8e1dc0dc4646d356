// The DeviceInfo port lives in src/platform/ports.ts. The browser has no platform API level, so the
// composition root plugs in src/platform/browser/PreviewDeviceInfo.ts, which reports a preview
// setting (default 34); a native build implements DeviceInfo over the platform's device query.

/** The level reported when no preview setting chooses another. */
export const DEFAULT_PREVIEW_API_LEVEL = 34;
