/*
 * Builds the promotion repository over a sample service that gets its base address and its preview
 * choice from the page's location.
 */
import type { AppConfig } from '../config/model';
import type { PreferencesProvider } from '../platform/preferences/Preferences';
import { GamificationRepository } from '../service/gamification/GamificationRepository';
import { GamificationSampleService, sampleGamificationPreviewFromQuery } from '../service/gamification/GamificationSampleService';

/** This build's cross-promotion repository: its HTTP client is the in-app sample service. */
export function createGamificationRepository(config: AppConfig, preferences: PreferencesProvider, location: Pick<Location, 'origin' | 'search'>): GamificationRepository {
  // The service is given an absolute address: a base path such as `/app/` is resolved against the
  // origin, while the query is read separately.
  const samples = new GamificationSampleService(new URL(import.meta.env.BASE_URL, location.origin).href, sampleGamificationPreviewFromQuery(location.search));
  return new GamificationRepository(config.appId, config.projectId, samples, preferences);
}
