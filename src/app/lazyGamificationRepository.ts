import { devLog, errorText } from '../lib/diagnostics';
import type { GamificationRepository } from '../service/gamification/GamificationRepository';

type Repository = Pick<GamificationRepository, 'getConfig'>;

/**
 * The cross-promotion's configuration is first asked for minutes after start, so its repository
 * (parsers, sample answers) is loaded on that first request rather than with the first screen.
 */
export function lazyGamificationRepository(load: () => Promise<Repository>): Repository {
  let repository: Promise<Repository> | undefined;
  return {
    async getConfig() {
      try {
        return await (await (repository ??= load())).getConfig();
      } catch (error) {
        repository = undefined;
        devLog('GamificationRepository.getConfig() error: ' + errorText(error));
        return undefined;
      }
    },
  };
}
