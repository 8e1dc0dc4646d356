/*
 * Tests the rules of the app shell that need no rendering: locale and direction, the toolkit's
 * texts, what a navigation does to orientation and to the active player, and the route table's
 * contents. Fakes and small described apps stand in for the browser and the generated
 * configuration.
 */
import { describe, expect, it } from 'vitest';
import { ActivePlayerHolder } from '../player/ActivePlayerHolder';
import { FakeScreenOrientation } from '../platform/orientation/FakeScreenOrientation';
import { supportedLocale } from './localeRule';
import { toolkitTextsFor } from '../lib/toolkitTexts';
import { PlayerRouteObserver } from './PlayerRouteObserver';
import { buildRouteTable, SPLASH_ROUTE } from './routeTable';
import { aboutScreen, audioPlayerScreen, dashboardScreen, describeApp, entryOf } from '../config/testing/describeApp';

describe('supported locale', () => {
  // Only the first preferred locale counts, so `fr-FR, ar` gives English although Arabic is
  // second. An old code is replaced just for the lookup: `iw-IL` is recognised through `he`, yet
  // its locale stays `iw-IL`.
  it.each([
    [[], 'en-US', 'ltr'],
    [['ar-EG', 'en'], 'ar-EG', 'rtl'],
    [['iw-IL'], 'iw-IL', 'rtl'],
    [['fa'], 'fa', 'rtl'],
    [['fr-FR', 'ar'], 'en-US', 'ltr'],
    [['en-GB'], 'en-US', 'ltr'],
  ])('%j → %s %s', (languages, locale, direction) => {
    expect(supportedLocale(languages)).toMatchObject({ locale, direction });
  });
});

describe('layout direction by the app\'s rule', () => {
  // With `device` the app's language has no say, so a Hebrew app on an English device stays left
  // to right. With `language` the device has none: `ur-PK` is cut to `ur` and `iw` becomes `he`
  // before the lookup, and an empty device list does not matter.
  it.each([
    ['device', 'he', ['en-US'], 'ltr'],
    ['device', 'en', ['ar-EG'], 'rtl'],
    ['language', 'he', ['en-US'], 'rtl'],
    ['language', 'iw', [], 'rtl'],
    ['language', 'ur-PK', ['fr-FR'], 'rtl'],
    ['language', 'en', ['ar-EG'], 'ltr'],
    ['language', 'de', ['de-DE'], 'ltr'],
  ] as const)('%s, app language %s, device %j → %s', (layoutDirection, language, languages, direction) => {
    expect(supportedLocale(languages, { language, layoutDirection }).direction).toBe(direction);
  });

  it('leaves the toolkit\'s language to the device when the app\'s language sets the direction', () => {
    // Only the direction is overridden; the Arabic locale and language chosen from the device are
    // kept.
    expect(supportedLocale(['ar-EG'], { language: 'en', layoutDirection: 'language' })).toEqual({ locale: 'ar-EG', language: 'ar', direction: 'ltr' });
    expect(supportedLocale(['en-US'], { language: 'he', layoutDirection: 'language' })).toMatchObject({ language: 'en' });
  });
});

describe("the toolkit's own texts", () => {
  it('takes the app\'s texts before the device language\'s, each where given', () => {
    const texts = { Back: 'חזרה', 'More options': 'עוד' };
    // The app gives no text for the navigation menu, so that one alone comes from the language
    // asked for.
    expect(toolkitTextsFor('en', texts)).toEqual({ back: 'חזרה', openNavigationMenu: 'Open navigation menu', moreOptions: 'עוד' });
    expect(toolkitTextsFor('ar', texts)).toEqual({ back: 'חזרה', openNavigationMenu: 'فتح قائمة التنقل', moreOptions: 'עוד' });
  });

  // Runs both steps together, from the device's locales to a language and from there to the texts.
  // `iw-IL` and `he` must end at the same Hebrew texts, since the lookup uses the replaced code.
  it.each([
    [[], 'Back', 'Open navigation menu', 'More options'],
    [['en-GB'], 'Back', 'Open navigation menu', 'More options'],
    [['fr-FR', 'ar'], 'Back', 'Open navigation menu', 'More options'],
    [['ar-EG'], 'رجوع', 'فتح قائمة التنقل', 'خيارات إضافية'],
    [['fa-IR'], 'برگشت', 'باز کردن منوی پیمایش', 'گزینه‌های بیشتر'],
    [['iw-IL'], 'הקודם', 'פתיחה של תפריט הניווט', 'אפשרויות נוספות'],
    [['he'], 'הקודם', 'פתיחה של תפריט הניווט', 'אפשרויות נוספות'],
    [['ps-AF'], 'شاته', 'د نیویګېشن مینو پرانیزئ', 'نور اختیارونه'],
    [['ur-PK'], 'پیچھے', 'نیویگیشن مینیو کھولیں', 'مزید اختیارات'],
  ])('%j → %s, %s, %s', (languages, back, openNavigationMenu, moreOptions) => {
    expect(toolkitTextsFor(supportedLocale(languages).language)).toEqual({ back, openNavigationMenu, moreOptions });
  });
});

describe('player route observer', () => {
  const page = (name: string) => ({ key: 1, name, isPage: true });

  it('keeps player pages in portrait and lets other pages turn', () => {
    const orientation = new FakeScreenOrientation();
    const observer = new PlayerRouteObserver(new ActivePlayerHolder(), orientation);
    observer.didPush(page('/audioplayer_1700000001_00000000a1'));
    expect(orientation.current).toEqual(['portraitUp', 'portraitDown']);
    observer.didPush(page('/about'));
    // All four orientations are allowed again.
    expect(orientation.current).toHaveLength(4);
    // The second argument is the page that comes back into view, and it decides the orientation,
    // not the page that is leaving.
    observer.didPop(page('/about'), page('/audioplayer_1700000001_00000000a1'));
    expect(orientation.current).toEqual(['portraitUp', 'portraitDown']);
    // A route that is not a page, such as something shown over the player, leaves the orientation
    // as it was.
    observer.didPush({ key: 2, isPage: false });
    expect(orientation.current).toEqual(['portraitUp', 'portraitDown']);
  });

  it('clears the stopped marker at the next navigation and leaves a player id alone', () => {
    const holder = new ActivePlayerHolder();
    const observer = new PlayerRouteObserver(holder, new FakeScreenOrientation());
    holder.setActive('/audioplayer_x');
    observer.didPush(page('/about'));
    expect(holder.activeId).toBe('/audioplayer_x');
    holder.setActive('stopped');
    // A pop counts as a navigation just as a push does, so the marker goes here while the player
    // id above outlived a push.
    observer.didPop(page('/about'), page('/dashboard'));
    expect(holder.activeId).toBe('');
  });
});

describe('route table', () => {
  it('holds every configured screen and the splash', () => {
    const screens = [audioPlayerScreen({ route: '/audioplayer_1' }), dashboardScreen({ route: '/dashboard_1' }), aboutScreen()];
    const config = describeApp({ screens: screens.map((screen) => entryOf(screen)) });
    // Building the table only stores the builders and none is run here, so the rejecting service
    // loader does no harm.
    const routes = buildRouteTable(config, () => Promise.reject(new Error('no player services in this test')), () => undefined);
    // A Map keeps insertion order, so this also checks that screens stay in configured order with
    // the splash last.
    expect([...routes.keys()]).toEqual(['/audioplayer_1', '/dashboard_1', '/about', SPLASH_ROUTE]);
  });
});
