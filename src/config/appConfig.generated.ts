// The app's description: apps/<name>/app.json, validated and compiled into the app as literal data
// by the build (build/app-description). Nothing of it is loaded at run time.
import config from 'virtual:app-config';
import type { AppConfig } from './model';

/** The description; every part is created once and shared. */
export function buildAppConfig(): AppConfig {
  return config;
}
