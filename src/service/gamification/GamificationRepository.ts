/*
 * Requests the promotion configuration through an injected HTTP client and hands the parsed result
 * to the caller. Each request carries the app id, the project id and an installation identifier
 * that is read from preferences, or created and stored there on first use.
 */
import { devLog, errorText } from '../../lib/diagnostics';
import { randomUuidV4 } from '../../platform/crypto/randomUuidV4';
import type { HttpClient } from '../../platform/http/HttpClient';
import type { PreferencesProvider } from '../../platform/preferences/Preferences';
import type { GamificationConfig } from './model';
import { parseGamificationConfig } from './parseGamificationConfig';

const UUID_KEY = 'gamification_uuid';

/** Fetches the cross-promotion configuration; every failure is logged and answers nothing. */
export class GamificationRepository {
  constructor(
    private readonly appId: string,
    private readonly projectId: string,
    private readonly http: HttpClient,
    private readonly preferences: PreferencesProvider,
    private readonly newUuid: () => string = randomUuidV4,
  ) {}

  async getConfig(): Promise<GamificationConfig | undefined> {
    try {
      // The identifier is awaited while the request is being built, so a preferences failure ends
      // in the catch below and nothing is sent.
      const response = await this.http.get({
        url: '/gamification_banner',
        headers: { packageName: this.appId, projectId: this.projectId, uuid: await this.installationId() },
      });
      if (response.status !== 200) throw new Error(response.reasonPhrase);
      return parseGamificationConfig(JSON.parse(await response.text()));
    } catch (error) {
      devLog('GamificationRepository.getConfig() error: ' + errorText(error));
      return undefined;
    }
  }

  private async installationId(): Promise<string> {
    const preferences = await this.preferences();
    const stored = preferences.getString(UUID_KEY);
    // Only `undefined` counts as not stored.
    if (stored !== undefined) return stored;
    const created = this.newUuid();
    // The write is awaited before the identifier is used, so a failed write rejects instead of
    // sending an identifier that was not kept.
    await preferences.setString(UUID_KEY, created);
    return created;
  }
}
