/*
 * Runs `parseGamificationConfig` on complete banner and icon objects, then on copies with a single
 * member spoiled. Since only one member is wrong in each copy, the expected message shows which
 * check refused it.
 */
import { bannerJson, iconJson } from './gamificationTestData';
import { parseGamificationConfig } from './parseGamificationConfig';

describe('parseGamificationConfig', () => {
  // The fixture's pages are '/audioPlayer_1' and the number 7, which must come out as '7'.
  // Six-digit colours gain full alpha, so '2773FF' becomes 0xff2773ff.
  it('builds a banner configuration, taking every page in its text form', () => {
    expect(parseGamificationConfig(bannerJson)).toEqual({
      isEnabled: true,
      activityPaths: ['/audioPlayer_1', '7'],
      type: 'banner',
      content: {
        title: 'Title',
        text: 'Some text',
        url: 'https://promo.example.org/page',
        buttonText: 'Some button text',
        titleColor: 0xff2773ff,
        textColor: 0xff000000,
        themeColor: 0xffffffff,
        buttonColor: 0xff00c64f,
        buttonTextColor: 0xffffffff,
        titleFonts: 'Roboto',
        titleSize: 18,
        textFonts: 'Roboto',
        textSize: 14.5,
      },
    });
  });

  it('builds an icon configuration', () => {
    const config = parseGamificationConfig(iconJson);
    expect(config.type).toBe('icon');
    expect(config.content).toMatchObject({ location: 'right', iconColor: 0xffffffff, imageUrl: iconJson.imageUrl });
  });

  // A change to `undefined` stands for a missing member: the spread leaves the key in place, but
  // reading it gives the same result as an absent key. A missing `type` is reported as 'null'
  // because the parser prints null in place of undefined.
  it.each<[string, object, unknown, string]>([
    ['missing isEnabled', bannerJson, { isEnabled: undefined }, '"isEnabled" is missing'],
    ['isEnabled as text', bannerJson, { isEnabled: 'true' }, '"isEnabled" is not a boolean'],
    ['activityPaths not a list', bannerJson, { activityPaths: '/a' }, '"activityPaths" is not a list'],
    ['missing colour', bannerJson, { buttonTextColor: undefined }, '"buttonTextColor" is missing'],
    ['invalid colour', bannerJson, { textColor: '12345' }, 'Invalid colour "12345"'],
    ['size as text', bannerJson, { titleSize: '18' }, '"titleSize" is not a number'],
    ['missing title', iconJson, { title: undefined }, '"title" is missing'],
    ['unknown type', bannerJson, { type: 'popup' }, 'popup is not a valid Location'],
    ['missing type', bannerJson, { type: undefined }, 'null is not a valid Location'],
    ['unknown location', iconJson, { location: 'top' }, 'top is not a valid Location'],
  ])('fails on %s', (_name, base, change, message) => {
    expect(() => parseGamificationConfig({ ...base, ...(change as object) })).toThrow(message);
  });

  // `typeof` reports 'object' for both null and an array, so each needs its own check in the
  // parser.
  it.each([null, [], 'banner'])('fails on a reply that is not an object: %o', (json) => {
    expect(() => parseGamificationConfig(json)).toThrow('The configuration is not a JSON object');
  });
});
