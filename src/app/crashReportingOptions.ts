import type { AppConfig } from '../config/model';
import type { CrashEvent, CrashReportOptions } from '../platform/crash/CrashReporting';

export const ERROR_SAMPLE_RATE = 0.1;

/** appId + "+" + appVersion + "+" + versionCode + "@" + builderVersion. */
export function releaseText(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** A text hint names the activity the event happened in. */
export function tagActivity(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  event.tags = event.tags ? { ...event.tags, activity: hint } : { activity: hint };
  return event;
}

export function crashReportingOptions(config: AppConfig): CrashReportOptions {
  return {
    dsn: config.crashReporting.dsn,
    release: releaseText(config),
    environment: config.environment,
    sampleRate: ERROR_SAMPLE_RATE,
    beforeSend: tagActivity,
  };
}

/** The scope set once crash reporting runs: the user, then the four identity tags in order. */
export function configureScope(config: AppConfig, setUser: (id: string) => void, setTag: (key: string, value: string) => void): void {
  setUser(config.crashReporting.userId);
  setTag('builderVersion', config.builderVersion);
  setTag('appId', config.appId);
  setTag('appVersion', config.appVersion);
  setTag('versionCode', String(config.versionCode));
}
