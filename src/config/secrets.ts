// Keys of the generated app come from build settings, so a build for another deployment never
// needs a code change and no key has to live in the description itself. The defaults are the
// generator's values for this app; the crash-reporting address is empty by default, which keeps
// reports local until a deployment provides one.

const env: Record<string, string | undefined> = import.meta.env ?? {};

export const buildSecrets = {
  crashReportingDsn: env.VITE_CRASH_REPORTING_DSN ?? '',
  statisticsSigningKey: env.VITE_STATISTICS_SIGNING_KEY ?? '7c3e91ab',
} as const;
