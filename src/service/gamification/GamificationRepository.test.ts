/*
 * Tests the built-in sample service on its own, then the repository on top of it. The first suite
 * checks the status, body and error order of `GamificationSampleService.get`. The second runs
 * `getConfig` against that same service for the successful path, and against a `FakeHttpClient`
 * where a test needs a particular reply or a look at the request sent. Preferences are faked
 * throughout, so each test decides whether an identifier is already stored.
 */
import { FakeHttpClient } from '../../platform/http/FakeHttpClient';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { GamificationRepository } from './GamificationRepository';
import { GamificationSampleService } from './GamificationSampleService';
import { bannerJson } from './gamificationTestData';

const ORIGIN = 'http://127.0.0.1:4173';

describe('GamificationSampleService', () => {
  const service = new GamificationSampleService(ORIGIN);
  // The service looks only at the header names, so one-letter values are enough.
  const headers = { uuid: 'u', projectId: 'p', packageName: 'n' };

  it('answers the banner sample, which names no page', async () => {
    const response = await service.get({ url: '/gamification_banner', headers });
    expect(response.status).toBe(200);
    expect(response.headers['content-type']).toBe('application/json');
    expect(JSON.parse(await response.text())).toMatchObject({
      type: 'banner',
      titleColor: '2773FF',
      url: `${ORIGIN}/gamification/sample-page.html`,
      activityPaths: [],
    });
  });

  it('answers the icon sample with packaged addresses', async () => {
    const body = JSON.parse(await (await service.get({ url: '/gamification_icon', headers })).text());
    expect(body).toMatchObject({
      type: 'icon',
      location: 'left',
      imageUrl: `${ORIGIN}/gamification/sample-icon.png`,
      url: `${ORIGIN}/gamification/sample-page.html`,
      activityPaths: ['/audioPlayer'],
    });
  });

  // Headers are checked before the path. The 404 row therefore has to carry complete headers, or
  // it would be answered with 400 instead.
  it.each([
    ['a missing header', { url: '/gamification_banner', headers: { uuid: 'u', projectId: 'p' } }, 400, 'Headers are not found'],
    ['no headers', { url: '/gamification_banner' }, 400, 'Headers are not found'],
    ['another path', { url: '/other', headers }, 404, 'Not found'],
  ])('answers %s with an error', async (_name, request, status, body) => {
    const response = await service.get(request);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
  });
});

describe('GamificationRepository.getConfig', () => {
  // Failures are logged through `console.info`; the mock keeps the output quiet and lets the
  // failure cases examine what was written.
  beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('reads the sample through the service, creating and keeping the installation identifier', async () => {
    const preferences = new FakePreferences();
    const http = new GamificationSampleService(ORIGIN);
    // The spy still calls the real `get`, so the configuration below comes from the sample while
    // the request is recorded.
    const get = vi.spyOn(http, 'get');
    const repository = new GamificationRepository('org.example.app', 'project-1', http, preferences.provider, () => 'new-uuid');
    const config = await repository.getConfig();
    expect(config).toMatchObject({ type: 'banner', isEnabled: true, activityPaths: [] });
    expect(get).toHaveBeenCalledWith({
      url: '/gamification_banner',
      headers: { packageName: 'org.example.app', projectId: 'project-1', uuid: 'new-uuid' },
    });
    // The generated value must also be written back, otherwise every call would present a new
    // identifier.
    expect(preferences.values.get('gamification_uuid')).toBe('new-uuid');
  });

  it('reuses a stored installation identifier', async () => {
    const http = new FakeHttpClient(() => ({ body: JSON.stringify(bannerJson) }));
    const preferences = new FakePreferences({ gamification_uuid: 'kept' });
    const repository = new GamificationRepository('a', 'p', http, preferences.provider, () => 'fresh');
    await repository.getConfig();
    // 'kept' rather than 'fresh' shows that the generator's value is not used when a stored one
    // exists.
    expect(http.requests[0]!.headers?.['uuid']).toBe('kept');
  });

  // Each row breaks a different step: the status check, `JSON.parse`, and the configuration
  // parser. In the last row the message names 'x' because `type` is checked before any content
  // member is read.
  it.each([
    ['a non-200 status', { status: 503, reasonPhrase: 'Service Unavailable', body: '' }, 'Error: Service Unavailable'],
    ['a body that is not JSON', { body: '<html>' }, 'SyntaxError'],
    ['an invalid configuration', { body: JSON.stringify({ ...bannerJson, location: 1, type: 'x' }) }, 'x is not a valid Location'],
  ])('logs %s and answers nothing', async (_name, reply, logged) => {
    const repository = new GamificationRepository('a', 'p', new FakeHttpClient(() => reply), new FakePreferences().provider);
    expect(await repository.getConfig()).toBeUndefined();
    expect(console.info).toHaveBeenCalledWith(expect.stringMatching(/^GamificationRepository\.getConfig\(\) error: /));
    expect(console.info).toHaveBeenCalledWith(expect.stringContaining(logged));
  });
});
