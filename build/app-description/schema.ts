// The shape of an app description (apps/<name>/app.json). Build-time only: the app receives the
// validated description as literal data and never loads this module or zod.
import { z } from 'zod';
import { textsSchema } from './textsDescription.ts';
import { MAX_PICTURE_SIDE } from './pictureBounds.ts';
import { HOST_NAME } from './webOrigin.ts';
import { ACCEPTED_FAMILIES, familySummary } from './fontFamilies.ts';

/**
 * Bounds of size, checked before anything else of a description is looked at: a text of the app
 * 2000 characters (a name shown on a screen 200, the About page's and the web app's description
 * 20 000); a description of 500 screens, 10 000 tracks a player (a catalogue app has thousands), 200 cards a screen, card references
 * and drawer items, 20 top-bar actions a screen, 50 placements of each kind; a dashboard of 6 columns, a card
 * 6 columns wide and 6 column widths tall (1e9 would draw cards of 0 × 0 pixels).
 */
const text = z.string().max(2000);
/**
 * For strings a screen draws, such as titles, labels and captions. An empty string passes unless
 * the field adds min(1), as an action's label does.
 */
const name = z.string().max(200);
/**
 * An empty string passes, which the defaults of firstText and secondText rely on.
 */
const longText = z.string().max(20_000);
/**
 * Bounds a dashboard's columns and also a card's columnSpan and cellCount, so raising it widens
 * all three. A card is parsed apart from the dashboard that shows it, so a span of 6 passes here
 * even where that dashboard has 2 columns.
 */
const MAX_COLUMNS = 6;
/**
 * Base of the whole-number fields, each of which adds its own bounds. It refuses 2.5, while 2.0 in
 * the JSON text is read as 2 and passes.
 */
const int = z.number().int();

/** Kind + "_" + creation time in Unix seconds + "_" + 10 lowercase hexadecimal digits. */
export const IDENTIFIER = /^[a-z]+_\d{10}_[0-9a-f]{10}$/;
/**
 * The part after the slash repeats the pattern of IDENTIFIER, so the two must change together. The
 * pattern is anchored at both ends: /dashboard_1710000000_5a7c3e9b21 matches, but a trailing slash
 * or an uppercase hex digit makes it fail.
 */
export const ROUTE = /^\/([a-z]+_\d{10}_[0-9a-f]{10}|about)$/;
/**
 * Checks only the form of a route. Whether a screen with this route exists, or two screens share
 * one, depends on the whole description and is not decided by this pattern.
 */
const route = text
  .regex(ROUTE, 'must be "/about" or "/" + kind_<10 digits>_<10 lowercase hex digits>')
  .meta({
    id: 'Route',
    description:
      'a screen\'s route: "/about" for the About screen, else "/" + its identifier, <kind>_<creation time in Unix seconds, 10 digits>_<10 lowercase hex digits> (a dashboard\'s kind is "dashboard", a player\'s "audioplayer")',
  });

/**
 * All eight digits are required, so alpha cannot be left out: 0xFF1E4478 is opaque with red 1E,
 * green 44 and blue 78, while 0x1E4478 is refused. The parsed value stays a string; rgb in
 * plugin.ts cuts the three colour bytes out of it by position and so depends on this exact length.
 */
const color = text
  .regex(/^0x[0-9A-Fa-f]{8}$/, 'must be an ARGB colour such as "0xFF1E4478"')
  .meta({ id: 'Color', description: 'ARGB colour, alpha in the top byte: "0xAARRGGBB"' });

/** A file among the app's assets, relative to the app's folder. */
const assetPath = (extensions: string) =>
  text
    .regex(
      new RegExp(`^downloaded_assets/([a-z]+_\\d{10}_[0-9a-f]{10}/)?file_\\d{13}\\.(${extensions})$`),
      `must be downloaded_assets/[<owner identifier>/]file_<13 digits>.<${extensions.replaceAll('|', ', ')}>`,
    )
    .meta({ description: 'path of a file in the app folder' });
/**
 * assetPath puts the extensions into the pattern as alternatives and into the error message as a
 * list with commas. A path such as downloaded_assets/file_1720000000022.png matches; the match is
 * case-sensitive, so the same path ending in .PNG does not. The meta given here replaces the
 * general description that assetPath set.
 */
const imagePath = assetPath('png|jpg|jpeg|webp').meta({
  id: 'Image',
  description: 'path of a picture in the app folder: downloaded_assets/[<identifier of its record>/]file_<13 digits, a time in milliseconds>.<png, jpg, jpeg, webp>',
});
/**
 * Plain http is allowed for addresses that open as web pages: link cards, link actions and the
 * developer's page. The terms page is shown in a frame and takes httpsAddress instead. Zod tests
 * the protocol pattern against the scheme without its colon, which is why the pattern ends right
 * after the s.
 */
const webAddress = z.url({ protocol: /^https?$/, hostname: HOST_NAME, error: 'must be an http or https address with a valid host name' });
/**
 * Also the base of serviceHost, so a change here reaches the statistics address as well as the
 * terms page. Paths and queries still pass at this level; serviceHost is what refuses them.
 */
const httpsAddress = z.url({ protocol: /^https$/, hostname: HOST_NAME, error: 'must be an https address with a valid host name' });
/** The statistics service's host: the app sends to its own paths there, so any other path is refused. */
const serviceHost = httpsAddress.refine((address) => /^https:\/\/[^/?#]+\/?$/.test(address), {
  // Cuts scheme and host off the front of the rejected input, so an address written with the path
  // /v1 gets its own host back as the suggestion. When the pattern finds nothing, for example
  // because the scheme is in capitals, the example address is shown instead.
  error: (issue) => `must be the service's address without a path, query or fragment, such as "${/^https:\/\/[^/?#]+/.exec(String(issue.input))?.[0] ?? 'https://stats.example'}" (the app sends to its own paths on that host)`,
});

/**
 * as const keeps the names as literal types, so z.enum infers their union and IconDescription
 * carries it; without it they would widen to string. The description of fontFamily below spells
 * the sets out by hand and must follow a change here.
 */
export const ICON_FAMILIES = ['FontAwesome5_Solid', 'MaterialIcons'] as const;
/**
 * Checks the form of the code point, not that the set has such a glyph: 0xF001 and the five-digit
 * 0x1F3B5 match, 0xF1 does not. A strict object refuses an unknown key instead of dropping it, so
 * a misspelt field shows up as a fault.
 */
const icon = z.strictObject({
  codePoint: text.regex(/^0x[0-9A-Fa-f]{4,5}$/, 'must be a code point such as "0xF001"').describe('the glyph\'s code point in its icon set, hexadecimal: "0xF001"'),
  fontFamily: z.enum(ICON_FAMILIES).describe('the icon set: "FontAwesome5_Solid" (Font Awesome 5, solid style) or "MaterialIcons"'),
}).meta({ id: 'Icon', description: 'an icon of a bundled icon set; only the icons named are bundled' });

/**
 * Shared by text styles, text themes and the faces of the app's own fonts, so the weight a style
 * asks for and the weight a file provides are on one scale. 400 passes, 450 does not.
 */
const fontWeight = int.min(100).max(900).multipleOf(100).describe('font weight, 100 (thin) to 900 (black) in steps of 100; 400 is regular, 700 bold');
// Parsed as text, so that the build names a wrong family once with the nearest one; the published
// schema lists the accepted families, each with its scripts, for editors to offer.
const fontFamily = text.min(1).meta({
  id: 'FontFamily',
  description: 'an accepted family (bundled from its package; its scripts are listed) or the family of one of "fonts"',
  anyOf: [
    ...ACCEPTED_FAMILIES.map((entry) => ({ const: entry.family, description: familySummary(entry) })),
    { type: 'string', description: 'the family of one of the description\'s own "fonts"' },
  ],
});
/**
 * Each face pairs one weight with one file, which the build emits under the very path given here.
 * The file pattern refuses a leading slash and two dots in a row, so fonts/my-serif-400.woff2
 * passes and ../my-serif.woff2 does not. Nothing in this object compares faces with each other:
 * two of the same weight pass it, and so does a path to a file that does not exist.
 */
const ownFont = z
  .strictObject({
    family: text
      .regex(/^[A-Za-z0-9][A-Za-z0-9 -]*$/, 'must be a family name of letters, digits, spaces and hyphens such as "My Serif"')
      .meta({ description: 'the name text styles give as fontFamily (letters, digits, spaces, hyphens); not the name of an accepted family' }),
    faces: z
      .array(
        z.strictObject({
          weight: fontWeight,
          file: text.regex(/^(?!\/)(?!.*\.\.)[\w./-]+\.woff2$/, 'must be the path of a WOFF2 file in the app folder').meta({ description: 'path of a WOFF2 file in the app folder, e.g. "fonts/my-serif-400.woff2"' }),
        }),
      )
      .min(1)
      .meta({ description: 'one WOFF2 file for each weight the styles draw in' }),
  })
  .meta({ id: 'OwnFont', description: 'a font family whose files the app brings in its folder' });
/**
 * Zero is refused and fractions such as 14.5 pass; there is no upper bound. The text theme uses it
 * too, as the value of each role in sizes.
 */
const fontSize = z.number().positive().describe('text size in logical pixels (CSS px)');
/**
 * All four fields are required, so a style cannot leave one to the text theme. describe returns a
 * new schema, so the wording given to fontFamily and color here does not alter the shared ones.
 */
const textStyle = z
  .strictObject({ fontFamily: fontFamily.describe('the text\'s font family'), fontSize, fontWeight, color: color.describe('the text\'s colour') })
  .meta({ id: 'TextStyle', description: 'how one text is drawn' });

/**
 * The keys allowed in a text theme's sizes. z.enum checks against this list, so a misspelt role is
 * refused rather than ignored.
 */
const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;
/**
 * partialRecord lets sizes name only some roles: an object with titleLarge alone is valid, and so
 * is an empty one, whereas z.record over the same enum would demand all fifteen. The other three
 * fields must be given.
 */
const textTheme = z.strictObject({
  fontFamily: fontFamily.describe('the family of every text of the pages that has no style of its own (rows, sheets, dialogs, menus, About, the drawer)'),
  fontWeight,
  color: color.describe('kept with the description; texts take their colour from the colour scheme'),
  sizes: z.partialRecord(z.enum(TEXT_ROLES), fontSize).describe('text size in logical pixels by text role; roles left out keep the toolkit\'s sizes'),
}).meta({ id: 'TextTheme', description: 'the family, weight and sizes of the pages\' texts' });

/**
 * Serves the colour scheme and the icons of each system bar. These are separate fields, and the
 * schema does not derive one from the other.
 */
const brightness = z.enum(['light', 'dark']);
/**
 * opacity stands beside the alpha byte of color, and the two are not compared: 0x80FFFFFF with an
 * opacity of 0.5 is accepted.
 */
const iconStyle = z
  .strictObject({
    size: z.number().positive().describe('icon size in logical pixels'),
    color: color.describe('the icons\' colour'),
    opacity: z.number().min(0).max(1).describe('0 (invisible) to 1 (opaque)'),
  })
  .meta({ id: 'IconStyle', description: 'how icons are drawn' });
/**
 * Serves both statusBar and navigationBar. Each is required once a topBarStyle is given, even
 * though the web app does not colour them.
 */
const systemBar = z
  .strictObject({ iconBrightness: brightness.describe('the system bar\'s own icons: light or dark'), color: color.describe('the system bar\'s colour') })
  .describe('a system bar of the installed app; kept with the description, the web app does not colour it');

/**
 * A plain object of schemas rather than a finished one, so that theme and screenTheme are built
 * from the same parts and cannot drift apart. partial reaches only this top level: a screen that
 * gives colorScheme must give all its required colours, not just primary. A part added here
 * without optional becomes required in the app's theme, which existing descriptions would then
 * lack, and stays optional in a screen's.
 */
const themeParts = {
  colorScheme: z
    .strictObject({
      brightness: brightness.describe('light or dark: the toolkit\'s own colours (ripples, shadows, the default snackbar) follow it'),
      primary: color.describe('the top bar without a top bar style, filled buttons, the drawer\'s header, the seek bar'),
      onPrimary: color.describe('text and icons on primary; where it cannot be read there the app draws black or white'),
      primaryContainer: color.describe('the current track\'s row'),
      onPrimaryContainer: color
        .optional()
        .describe('text of the current track\'s row, on primaryContainer; absent: onPrimary where it can be read there (4.5:1), otherwise black or white, whichever reads better'),
      secondary: color.describe('filled controls in the secondary colour'),
      onSecondary: color.describe('text on secondary'),
      secondaryContainer: color.describe('kept with the description; no view draws it'),
      error: color.describe('controls showing an error'),
      onError: color.describe('text on error'),
      background: color.describe('the pages, sheets, dialogs, menus and the drawer; the installed app\'s background'),
      onBackground: color.describe('text and dividers on background'),
      surface: color.describe('kept with the description; cards take cardStyle.color'),
      onSurface: color.describe('text on cards (cardStyle.color)'),
    })
    .describe('the colours the pages are drawn in; the build checks each text colour against the colour it is drawn on'),
  textTheme: textTheme.describe('the pages\' texts'),
  primaryTextTheme: textTheme.describe('kept with the description; the pages\' texts take textTheme'),
  iconStyle: iconStyle.describe('icons of the pages, the drawer and the overflow menu'),
  primaryIconStyle: iconStyle.describe('kept with the description; no view draws with it'),
  cardStyle: z
    .strictObject({
      color: color.describe('the background of card surfaces (the player\'s error card)'),
      radius: z.number().min(0).describe('corner radius in logical pixels'),
      borderWidth: z.number().min(0).describe('border width in logical pixels'),
      borderColor: color.describe('the border\'s colour'),
    })
    .describe('card surfaces of the pages (dashboard cards have their own style)'),
  topBarStyle: z
    .strictObject({
      backgroundColor: color.describe('the bar\'s background; not fully opaque: the bar casts no shadow; also the browser\'s theme colour'),
      iconStyle: iconStyle.describe('the bar\'s icon buttons'),
      titleStyle: textStyle.describe('the bar\'s title'),
      statusBar: systemBar,
      navigationBar: systemBar,
    })
    .optional()
    .describe('the top bar; absent: the bar takes primary with text and icons in onPrimary'),
};
/**
 * topBarStyle is the one part that may be absent, so a screen without a theme of its own can take
 * each other part from here.
 */
const theme = z.strictObject(themeParts).meta({ id: 'Theme' });
/** A screen's theme: the app theme with the given parts replaced. */
const screenTheme = z.strictObject(themeParts).partial().meta({ id: 'ScreenTheme', description: 'parts that replace those of the app theme' });

/**
 * Carries no bounds: zero, fractions and negative values pass.
 */
const inset = z.number().describe('logical pixels');
/**
 * The fields shared by the card kinds; cardConfig adds the kind and its action. Defaults are
 * filled in while parsing, so readers of a parsed card find columnSpan 2, cellCount 1 and
 * transparent colours instead of undefined. The margin has a default only as a whole: once it is
 * given, all four sides are required. On a 2-column dashboard 300 pixels wide a column is 150, so
 * the default cell is 300 by 150.
 */
const card = z.strictObject({
  columnSpan: int.min(1).max(MAX_COLUMNS).default(2).describe('dashboard columns the card\'s cell spans (at most the dashboard\'s columns)'),
  cellCount: int.min(1).max(MAX_COLUMNS).default(1).describe('the cell\'s height in column widths: with 2 columns, columnSpan 2 and cellCount 1 make a full-width cell half as tall as wide'),
  margin: z
    .strictObject({ left: inset, top: inset, right: inset, bottom: inset })
    .default({ left: 0, top: 0, right: 0, bottom: 0 })
    .describe('space around the card inside its cell, in logical pixels'),
  cornerRadius: z.number().min(0).default(0).describe('corner radius in logical pixels'),
  borderColor: color.default('0x00000000').describe('the 1-pixel border drawn over the picture'),
  backgroundColor: color.default('0x00000000').describe('the card\'s surface, seen where the picture is see-through'),
  image: imagePath.describe('the card\'s picture, covering the card (cropped to its shape, centred)'),
  title: name.describe('the caption\'s first line, and with the subtitle the card button\'s name'),
  subtitle: name.optional().describe('the caption\'s second line; absent: one line'),
  titleStyle: textStyle.describe('the title\'s style'),
  subtitleStyle: textStyle.describe('the subtitle\'s style'),
  captionBackground: color
    .default('0x00000000')
    .describe('the caption box at the card\'s bottom (at least 67 logical pixels tall; inner spacing 15 left and right, 8 top, 15 bottom); the build checks its texts\' contrast when it is opaque'),
});
/**
 * Zod picks the variant by kind and reports faults against that one alone, so a link card without
 * url is told about url and not about the other kinds. extend keeps the strictness of card, so a
 * target on a link card is refused. The continue variant declares title again with a default,
 * which makes it the one kind that may leave the title out.
 */
const cardConfig = z.discriminatedUnion('kind', [
  card.extend({ kind: z.literal('plain').describe('a card without action (a header)') }),
  card.extend({ kind: z.literal('screen').describe('a card that opens a screen'), target: route.meta({ description: 'route of the screen the card opens' }) }),
  card.extend({ kind: z.literal('link').describe('a card that opens a web page'), url: webAddress.describe('the web page the card opens') }),
  card.extend({
    kind: z
      .literal('continue')
      .describe('a card "Continue", shown only while a player with listening.resume remembers where its listener stopped: its caption adds that track and position, and a tap opens that player there, ready to play'),
    title: name.default('Continue').describe('the caption\'s first line'),
  }),
]).meta({ id: 'Card', description: 'a dashboard card: picture, caption and action' });
/**
 * Feeds both the check below and maxProperties, so the build and the published schema agree on the
 * limit. A dashboard's cardRefs has its own literal 200, which does not follow this constant.
 */
const MAX_CARDS = 200;
/**
 * The size limit is a hand-written check, which a generated JSON Schema cannot express, so meta
 * states maxProperties as well. The default is an empty record, which lets screenFiles in
 * plugin.ts walk the cards of a screen without testing for undefined. Keys are bounded only in
 * length; the forms named in the description, an identifier or a dashboard's route, are not tested
 * here.
 */
const cards = z
  .record(text, cardConfig)
  .check((context) => {
    // The limit is inclusive: 200 cards pass, and 201 give one issue for the whole record, not one
    // for each card too many.
    if (Object.keys(context.value).length > MAX_CARDS) {
      // Adds zod's own too_big issue, so it can be handled like the ones that max produces for the
      // arrays of the schema.
      context.issues.push({ code: 'too_big', origin: 'array', maximum: MAX_CARDS, inclusive: true, input: context.value });
    }
  })
  .default({})
  .meta({
  maxProperties: MAX_CARDS,
  description:
    'cards owned by this screen, shown by the dashboards whose cardRefs name them. A dashboard keys its own cards by a card identifier ("dashboardcard_1710000200_ab12cd34ef": kind, Unix seconds, 10 lowercase hex digits); any other screen keys its card by the route of the dashboard that shows it, so a player shown on the dashboard "/dashboard_1710000000_5a7c3e9b21" owns { "/dashboard_1710000000_5a7c3e9b21": { "kind": "screen", "target": <the player\'s route>, ... } } and that dashboard lists { "screenRoute": <the player\'s route>, "cardKey": "/dashboard_1710000000_5a7c3e9b21" }',
});

/**
 * Spread into both kinds of action, so a field added here reaches both. A repeated key can be seen
 * only across a screen's actions, not in this schema of one. label may not be empty, because an
 * icon button shows no text and this is its only name for a screen reader.
 */
const actionCommon = {
  key: text.min(1).describe('the action\'s name among the screen\'s actions (unique on the screen)'),
  label: name.min(1).describe('the icon button\'s accessible name and the overflow menu entry\'s text'),
  icon: icon.describe('the icon button\'s icon, also shown beside the menu entry'),
};
/**
 * As an example of the rule below, a player with two actions of its own, the set-as action and
 * About has four commands: its own two become icon buttons, and set-as and About move to the
 * overflow menu.
 */
const topBarAction = z
  .discriminatedUnion('kind', [
    z.strictObject({ kind: z.literal('screen').describe('an action that opens a screen'), ...actionCommon, route: route.meta({ description: 'route of the screen the action opens' }) }),
    z.strictObject({ kind: z.literal('link').describe('an action that opens a web page'), ...actionCommon, url: webAddress.describe('the web page the action opens') }),
  ])
  .meta({
    id: 'TopBarAction',
    description:
      "a command of the screen's top bar. The bar lists the screen's actions, then the player's set-as action while its tracks are loaded, then About (on every screen but About): with three or fewer in all each is an icon button; with more the first two are icon buttons and the others entries of the overflow menu",
  });

/**
 * Spread into all three screen kinds, so these fields can be read before a screen's kind is
 * tested. actions, bannerTypes, interstitialTypes and cards have defaults and are present after
 * parsing, while subtitle, searchKeywords, theme and backgroundImage may be undefined. In
 * navigationMode null is a text in quotes; the JSON value null is refused.
 */
const screenCommon = {
  route: route.describe('the screen\'s address in the app and its name in the description: "/" + its identifier ("/dashboard_…", "/audioplayer_…"), "/about" for About'),
  icon: icon.describe('the screen\'s icon in the drawer'),
  title: name.describe('the top bar\'s title and the drawer item\'s text'),
  searchType: z.literal('none').default('none').describe('the app has no search: "none" is the only value'),
  subtitle: name.optional().describe('kept with the description; no view draws it'),
  searchKeywords: z
    .array(text)
    .max(200)
    .optional()
    .meta({ description: 'words describing the screen for a search; the app has no search, so no view reads them. Absent: an audio player gets "audio", "player" and each track\'s index, title and artist' }),
  navigationMode: z
    .enum(['drawer', 'backButton', 'null', 'none'])
    .describe('the top bar\'s leading control: "drawer" gives the page the drawer and its menu button; "backButton" and "null" (alike) a back arrow when the page can go back; "none" nothing (the system back action still goes back)'),
  actions: z.array(topBarAction).max(20).default([]).describe('the screen\'s own top bar commands, in order'),
  theme: screenTheme.optional().describe('this screen\'s theme: the parts given replace those of the app\'s theme'),
  backgroundImage: imagePath.optional().describe('a picture covering the page behind its content; absent: the colour scheme\'s background'),
  showBanner: z.boolean().describe('the page has a banner strip at its bottom'),
  showInterstitial: z.boolean().describe('an interstitial may show when the app navigates to this screen'),
  bannerTypes: z.array(z.enum(['adMobBanner'])).default([]).describe('banner kinds the strip shows; empty: the strip shows without a banner'),
  interstitialTypes: z.array(z.enum(['adMobInterstitial'])).default([]).describe('interstitial kinds for this screen; empty: none shows'),
  cards,
};

/**
 * path is checked here only for being non-empty, because its form depends on sourceType and this
 * object does not join the two. For an assets track the build copies the file to the same path in
 * its output, so the path is also its address there; url tracks are left out of that copying.
 */
const track = z.strictObject({
  sourceType: z.enum(['assets', 'url']).describe('"assets": an MP3 file of the app folder, bundled and available offline; "url": streamed from an https address'),
  path: text.min(1).meta({ description: 'assets: downloaded_assets/[<owner identifier>/]file_<13 digits>.mp3; url: an https address' }),
  info: z
    .strictObject({ title: name.describe('the track\'s title: in its row, on the player and the lock screen'), artist: name.describe('shown after the title ("title - artist") and on the lock screen; empty: the title alone') })
    .describe('what the app shows of the track'),
});

/**
 * kind decides which fields exist, so code must test it before reading them, as screenFiles in
 * plugin.ts does before it reads tracks. listening has two levels of absence: left out, it stays
 * undefined, but given as an empty object it comes back with all five switches false. A player
 * needs at least one track, whereas a dashboard may list no cards. The union does not tie a kind
 * to the form of its route.
 */
const screen = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('dashboard').describe('a grid of cards'),
    ...screenCommon,
    cardRefs: z
      .array(
        z.strictObject({
          screenRoute: route.describe('the route of the screen that owns the card (this dashboard\'s own route for its own cards)'),
          cardKey: text.describe('the card\'s key among that screen\'s cards: an identifier for a dashboard\'s own card, this dashboard\'s route for another screen\'s card'),
        }),
      )
      .max(200)
      .describe('the cards the dashboard shows, in order, each named by its owner and key'),
    columns: int.min(1).max(MAX_COLUMNS).describe('the grid\'s columns of equal width'),
  }),
  z.strictObject({
    kind: z.literal('audioPlayer').describe('a player of a list of tracks'),
    ...screenCommon,
    tracks: z.array(track).min(1).max(10_000).describe('the tracks in playing order'),
    setAsNotificationEnabled: z
      .boolean()
      .default(false)
      .describe('adds "Set as notification" to the set-as menu. "Set as ringtone" is always offered and cannot be turned off; with this and setAsAlarmEnabled off the menu is the single "Set as ringtone" action'),
    setAsAlarmEnabled: z.boolean().default(false).describe('adds "Set as alarm" to the set-as menu'),
    listening: z
      .strictObject({
        resume: z.boolean().default(false).describe('remembers the current track and position, also across restarts: the reopened player shows them, Play goes on there, the end of the last track forgets them'),
        rememberSpeed: z.boolean().default(false).describe('remembers the speed the listener chose; the speed menu marks the current one'),
        repeat: z.boolean().default(false).describe('the "Repeat" control: the current track 2, 3, 5 or 10 times or without end, with a pause of 0, 2, 5 or 10 s between plays'),
        sleepTimerEndOfTrack: z.boolean().default(false).describe('the sleep timer also offers "End of track": playback pauses when the current track ends'),
        sleepTimerFadeOut: z.boolean().default(false).describe('every sleep timer fades the volume out over its last 10 seconds; the volume is back once it paused'),
      })
      .optional()
      .describe('what the player keeps for its listener and offers beyond the standard controls; absent: none of it'),
  }),
  z.strictObject({
    kind: z.literal('about').describe('the About page, opened by the About action of every other page'),
    ...screenCommon,
    firstText: longText.default('').describe('the first paragraph of the About page'),
    secondText: longText.default('').describe('the second paragraph'),
    developerPageUrl: webAddress.describe('the page the "DEVELOPER\'S PAGE (AD)" button opens'),
    // Terms are shown in a frame, and the page's policy frames only https pages.
    termsUrl: httpsAddress.describe('the page the "Terms & Conditions" button opens inside the app'),
  }),
]);

/**
 * A screen entry holds only a route; icon and title belong to the screen, so renaming a screen
 * needs no change here. For a divider, endIndent and color get no default and stay undefined when
 * left out, so whoever draws it must supply the fallback.
 */
const drawerItem = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('screen').describe('an entry with the screen\'s icon and title'), screen: route.meta({ description: 'route of the screen the item opens' }) }),
  z.strictObject({
    kind: z.literal('divider').describe('a line between entries'),
    height: z.number().min(0).describe('the space the divider takes, in logical pixels'),
    thickness: z.number().min(0).describe('the line\'s thickness in logical pixels'),
    indent: z.number().min(0).describe('empty space before the line\'s start, in logical pixels'),
    endIndent: z.number().min(0).optional().describe('empty space after the line\'s end, in logical pixels; absent: 0'),
    color: color.optional().describe('absent: onBackground at 24% opacity'),
  }),
]);

/**
 * One shape for all three placement lists. What a unit is used for follows from the list it stands
 * in, not from a field of its own.
 */
const placement = z.strictObject({ adUnitId: text.min(1).describe('the ad unit\'s identifier at the ads service') }).meta({ id: 'Placement', description: 'one ad unit' });
/** Name of a build setting (environment variable or the app folder's .env) that carries a secret. */
const buildSetting = text.regex(/^VITE_[A-Z0-9_]+$/, 'must be the name of a build setting such as "VITE_STATISTICS_SIGNING_KEY"');

/**
 * Strict like the objects above, so an unknown key is a fault. Rules that join several fields are
 * not tested by this schema, so a successful parse does not prove them: exactly one screen at
 * /about, a startRoute that names a screen, minDelayMs not above maxDelayMs, the statistics fields
 * required when enabled. signingKeySetting and dsnSetting hold the name of a build setting, not
 * its value; the VITE_ prefix they require is the one loadApp in plugin.ts reads settings with, so
 * a name without it would not be found.
 */
export const appDescriptionSchema = z
  .strictObject({
    $schema: text.optional().describe('the address of this schema, for editors'),
    displayName: name.min(1).describe('the app\'s name: the page title and the installed app\'s name'),
    appVersion: text.regex(/^\d+\.\d+\.\d+$/, 'must be a version such as "1.0.0"').describe('the app\'s version, shown on About after builderVersion and sent with crash reports'),
    versionCode: int.min(1).describe('the app\'s build number, raised with every release; sent with crash reports'),
    appId: text
      .regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, 'must be a reverse-domain identifier such as "com.example.app"')
      .describe('the app\'s identifier in the platform store (reverse-domain form), and the Android package\'s id; names the app to the cross-promotion service and in crash reports'),
    builderVersion: text.describe('the version of the builder that wrote the description: shown on About as "VERSION <builderVersion> / <appVersion>" and sent with crash reports'),
    webApp: z
      .strictObject({
        shortName: text.min(1).max(12).describe('the name under the installed app\'s icon, at most 12 characters'),
        description: longText.describe('the web manifest\'s description of the app'),
        language: text.regex(/^[a-z]{2,3}(-[A-Za-z0-9]{2,8})*$/, 'must be a language tag such as "ar" or "en-GB"').describe('the language of the app\'s texts, a language tag: the page\'s and the manifest\'s lang'),
        launcherIcon: text.regex(/^[\w./-]+\.png$/, 'must be the path of a PNG file in the app folder').describe('path of a square PNG picture of 512 to 4096 pixels a side in the app folder: the installed app\'s icons are made from it'),
        layoutDirection: z.enum(['device', 'language']).default('device').meta({
          description:
            '"device": right to left when the device\'s first language is Arabic, Persian, Hebrew, Pashto or Urdu; "language": when `language` is one of them. The document\'s language is `language` either way',
        }),
      })
      .meta({ description: 'identity of the installable web app: manifest, page title and icons' }),
    screens: z.array(screen).min(1).max(500).describe('the app\'s screens; exactly one has the route "/about"'),
    theme: theme.describe('the app\'s theme; a screen\'s theme replaces parts of it'),
    fonts: z.array(ownFont).max(20).default([]).meta({ description: 'font families the app brings as WOFF2 files, each declared once with its weights' }),
    drawer: z
      .strictObject({
        items: z.array(drawerItem).max(200).describe('the drawer\'s entries in order; About follows them'),
        headerTitle: name.describe('the header\'s first line, on the primary colour'),
        headerSubtitle: name.describe('the header\'s second line; may be empty'),
      })
      .describe('the navigation drawer of the screens whose navigationMode is "drawer"'),
    interstitialPlacements: z.array(placement).max(50).describe('ad units of interstitials (full-screen ads between pages)'),
    bannerPlacements: z.array(placement).max(50).describe('ad units of the banner strips'),
    otherPlacements: z.array(placement).max(50).default([]).describe('further ad units loaded at start-up'),
    interstitialInterval: int.min(0).describe('the least time between two interstitials, in milliseconds (30000: 30 seconds); the statistics service may send another'),
    splash: z
      .strictObject({
        minDelayMs: int.min(0).describe('the splash shows at least this long, in milliseconds'),
        maxDelayMs: int.min(0).describe('and at most this long, in milliseconds; the time is drawn at random between the two'),
        image: imagePath.describe('the splash picture, covering the screen (cropped, centred) on the launch screen and the splash'),
        backgroundColor: color.describe('kept with the description; never drawn (the picture covers the screen)'),
        spinnerSize: z.number().positive().describe('the progress spinner\'s width and height in logical pixels'),
        spinnerX: int.min(0).describe('the spinner\'s centre across the picture, in pixels of the picture (0 to imageWidth)'),
        spinnerY: int.min(0).describe('the spinner\'s centre down the picture, in pixels of the picture (0 to imageHeight)'),
        imageWidth: int.min(1).max(MAX_PICTURE_SIDE).describe('the picture\'s own width in pixels (the build checks it against the file)'),
        imageHeight: int.min(1).max(MAX_PICTURE_SIDE).describe('the picture\'s own height in pixels (the build checks it against the file)'),
      })
      .describe('the splash shown while the app starts'),
    startRoute: route.describe('the route of the screen the app opens on'),
    statistics: z
      .strictObject({
        enabled: z.boolean().describe('the app reports launches and events to the statistics service'),
        baseUrl: serviceHost.optional().describe('the statistics service\'s address, scheme and host alone ("https://stats.example"): the app sends to its own paths there; required when enabled'),
        appKey: text
          .regex(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/, 'must be 8-4-4-4-12 lowercase hexadecimal digits')
          .optional()
          .describe('the app\'s key at the statistics service; required when enabled'),
        signingKeySetting: buildSetting.optional().meta({ description: 'build setting that carries the signing key; required when enabled' }),
      })
      .describe('usage statistics'),
    crashReporting: z
      .strictObject({
        userId: text.regex(/^\d{7}$/, 'must be 7 decimal digits').describe('the builder\'s account number (7 decimal digits), sent as the user of every crash report'),
        dsnSetting: buildSetting.optional().meta({ description: 'build setting that carries the key address; absent or empty: nothing is sent' }),
      })
      .describe('crash reports of unexpected failures'),
    projectId: text.regex(/^\d+$/, 'must be decimal digits').describe('the builder\'s project number (decimal digits), sent to the cross-promotion service'),
    notificationChannelName: name.default('Audio playback').describe('the name of the playback notification\'s channel in the installed app'),
    environment: text.default('production').describe('the deployment environment named in crash reports'),
    texts: textsSchema.optional().describe('the app\'s own texts for the runtime\'s built-in English ones, keyed by the English text; a text left out stays English'),
  })
  .meta({ title: 'App description', description: 'One app for the audio app runtime: apps/<name>/app.json' });

/**
 * z.output is the shape after parsing, with defaults filled in, so a screen's cards and actions
 * are not optional here as they would be in z.input. The raw JSON of app.json does not have this
 * type until it has been parsed.
 */
export type AppDescription = z.output<typeof appDescriptionSchema>;
/**
 * A union over the screen kinds; narrow it by kind before reading cardRefs, tracks or termsUrl.
 */
export type ScreenDescription = AppDescription['screens'][number];
/**
 * The value type of the cards record, itself a union over the four card kinds. It can be indexed
 * without narrowing the screen first because the kinds share screenCommon.
 */
export type CardDescription = ScreenDescription['cards'][string];
/**
 * Taken from textStyle itself, since the same style occurs in several places, such as card
 * captions and the top bar's title.
 */
export type TextStyleDescription = z.output<typeof textStyle>;
/**
 * codePoint is still the hexadecimal string; to draw the glyph it must be converted, for example
 * 0xF001 to the number 61441.
 */
export type IconDescription = z.output<typeof icon>;
