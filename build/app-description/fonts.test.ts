/*
 * Runs whole descriptions through validateDescription, compares the fault lines that come back,
 * and for valid ones reads the module source that fontModuleSource writes. The tests start from
 * the stories sample, change its font family, its own fonts or a text, and pass font files as
 * bytes in the validation context. Where a test compares the full list of lines, one unexpected
 * warning fails it as surely as a fault.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fontModuleSource } from './assetModules.ts';
import type { AppDescription } from './schema.ts';
import { storiesContext, storiesDescription } from './testing/storiesDescription.ts';
import { validateDescription, type ValidationContext } from './validate.ts';

const require = createRequire(import.meta.url);
/**
 * Real font bytes, found through Node's package resolution because an ES module has no require of
 * its own. They are read as the module loads, so a missing package fails every test here.
 */
const HEBREW_WOFF2 = readFileSync(require.resolve('@fontsource/heebo/files/heebo-hebrew-400-normal.woff2'));
/**
 * Serves both as the file a face names and as the key of its bytes in the context; the two must be
 * equal for the face to be found.
 */
const OWN_FONT = 'fonts/own-hebrew-400.woff2';
const HEBREW_TITLE = 'סיפורי ערב';

/**
 * Warnings come through here as well as faults, so an empty list means that validation had nothing
 * at all to say.
 */
const lines = (description: AppDescription, context: ValidationContext = storiesContext()) => {
  const result = validateDescription(description, context);
  return result.faults.map((fault) => `${fault.path}: ${fault.severity}: ${fault.message}`);
};

/** Every text style of the sample in one family (the sample has 16 of them). */
function allIn(description: AppDescription, fontFamily: string): AppDescription {
  // Works on the compact JSON text, so a style is reached wherever it is nested, but only if it
  // names one of these three families. Parsing gives a fresh object, which the tests can then
  // change without touching the sample.
  const text = JSON.stringify(description).replace(/"fontFamily":"(Inter|Merriweather|Lato)"/g, `"fontFamily":${JSON.stringify(fontFamily)}`);
  return JSON.parse(text) as AppDescription;
}

describe('fonts of a description', () => {
  it('names a wrong family once, at its first place, with the nearest accepted family', () => {
    // Twelve styles share the key "family Hebo": the first gives the path, the other eleven the
    // count. An unknown family has no weights to compare, so no weight fault joins it.
    expect(lines(allIn(storiesDescription(), 'Hebo'))).toEqual([
      expect.stringMatching(/^theme\.textTheme\.fontFamily: fault: no font family "Hebo"; did you mean "Heebo"\? \(accepted: Inter, .*\) \(the same at 11 more places\)$/),
    ]);
  });

  it('names a weight the family lacks once for all the styles that repeat it', () => {
    // Amiri is an accepted family with weights 400 and 700 only, so the swap leaves the family
    // right and the weight wrong. Six styles then ask for 500, reported as one place and 5 more.
    const description = JSON.parse(JSON.stringify(allIn(storiesDescription(), 'Amiri')).replaceAll('"fontWeight":700', '"fontWeight":500')) as AppDescription;
    expect(lines(description)).toEqual(['screens[0].theme.topBarStyle.titleStyle.fontWeight: fault: "Amiri" has no weight 500 to bundle (it has 400, 700) (the same at 5 more places)']);
  });

  it('accepts the right-to-left families and warns of no text they draw', () => {
    const description = allIn(storiesDescription(), 'Heebo');
    description.screens[1].title = HEBREW_TITLE;
    // The sample's Latin texts pass too, because a family's characters are those of all its
    // package's subsets together.
    expect(lines(description)).toEqual([]);
  });

  it('warns of a text with letters its family has no glyph for, naming the text', () => {
    const description = storiesDescription();
    const player = description.screens[1];
    // Narrows the screen to the kind that has tracks, and stops with a clear reason if the
    // sample's order changes.
    if (player.kind !== 'audioPlayer') throw new Error('the sample\'s second screen is its player');
    player.tracks[0].info.title = HEBREW_TITLE;
    // The app's own texts are drawn in its text theme's family.
    description.texts = { 'Sleep timer': 'ער' };
    // The title has nine letters but seven distinct ones, each named once in order of appearance;
    // the space needs no glyph. Seven is within the eight that a message shows, so no "and more"
    // follows. The key "Sleep timer" holds a space, hence the quoted brackets in its path.
    expect(lines(description)).toEqual([
      'screens[1].tracks[0].info.title: warning: "Inter" has no glyph for "ס" (U+05E1), "י" (U+05D9), "פ" (U+05E4), "ו" (U+05D5), "ר" (U+05E8), "ע" (U+05E2), "ב" (U+05D1); the device\'s fallback font draws them (choose a family with the text\'s script)',
      `texts["Sleep timer"]: warning: "${description.theme.textTheme.fontFamily}" has no glyph for "ע" (U+05E2), "ר" (U+05E8); the device's fallback font draws them (choose a family with the text's script)`,
    ]);
  });

  it("draws in the app's own WOFF2 files, declared once with their weights, and checks their glyphs", () => {
    // One file may serve two weights: only a repeated weight within a family is a fault. Both are
    // declared because a style asking for an undeclared weight would be refused.
    const description = { ...allIn(storiesDescription(), 'Own Hebrew'), fonts: [{ family: 'Own Hebrew', faces: [{ weight: 400, file: OWN_FONT }, { weight: 700, file: OWN_FONT }] }] };
    description.screens[1].title = HEBREW_TITLE;
    const context = storiesContext({ [OWN_FONT]: HEBREW_WOFF2 });
    const result = validateDescription(description, context);
    // Still valid despite the warnings checked below, as missing glyphs do not refuse a
    // description.
    expect(result.ok).toBe(true);
    // The Hebrew subset file has no Latin letters: the sample's English texts are warned about.
    expect(lines(description, context)).toContainEqual(expect.stringMatching(/^screens\[0\]\.title: warning: "Own Hebrew" has no glyph for "E" \(U\+0045\)/));
    expect(lines(description, context)).not.toContainEqual(expect.stringMatching(/^screens\[1\]\.title:/));
    if (!result.ok) return;
    const source = fontModuleSource(result.description);
    // The CSS sits inside a JavaScript string, so its quotes are escaped in the source, and the
    // string is broken off around the assetUrl call.
    expect(source).toContain(`font-family: \\"Own Hebrew\\"; font-style: normal; font-display: swap; font-weight: 700; src: url(\\"" + assetUrl(${JSON.stringify(OWN_FONT)})`);
  });

  // Each row holds the test's name, the fonts, the files in the context and the one line expected.
  // The fonts are typed unknown so that wrong shapes can be written.
  const ownFontFaults: Array<[string, unknown[], Record<string, Buffer>, string]> = [
    ['a missing file', [{ family: 'Mine', faces: [{ weight: 400, file: 'fonts/none.woff2' }] }], {}, 'fonts[0].faces[0].file: fault: no file "fonts/none.woff2" in the app folder'],
    ['a file that is no font', [{ family: 'Mine', faces: [{ weight: 400, file: OWN_FONT }] }], { [OWN_FONT]: Buffer.alloc(64) }, `fonts[0].faces[0].file: fault: "${OWN_FONT}" is no readable WOFF2 font (no WOFF2 signature)`],
    ['the name of an accepted family', [{ family: 'Heebo', faces: [{ weight: 400, file: OWN_FONT }] }], { [OWN_FONT]: HEBREW_WOFF2 }, 'fonts[0].family: fault: "Heebo" is an accepted family already bundled; give your own font another name'],
    [
      'a family declared twice',
      [{ family: 'Mine', faces: [{ weight: 400, file: OWN_FONT }] }, { family: 'Mine', faces: [{ weight: 700, file: OWN_FONT }] }],
      { [OWN_FONT]: HEBREW_WOFF2 },
      'fonts[1].family: fault: "Mine" is already declared by fonts[0]',
    ],
    ['a weight given twice', [{ family: 'Mine', faces: [{ weight: 400, file: OWN_FONT }, { weight: 400, file: OWN_FONT }] }], { [OWN_FONT]: HEBREW_WOFF2 }, 'fonts[0].faces[1].weight: fault: weight 400 is already given by faces[0]'],
    ['a family name that is no plain name', [{ family: 'Mine"; } body { color: red', faces: [{ weight: 400, file: OWN_FONT }] }], { [OWN_FONT]: HEBREW_WOFF2 }, 'fonts[0].family: fault: must be a family name of letters, digits, spaces and hyphens such as "My Serif" (is "Mine\\"; } body { color: red")'],
  ];
  it.each(ownFontFaults)('refuses own fonts with %s', (_name, fonts, files, fault) => {
    expect(lines({ ...storiesDescription(), fonts } as AppDescription, storiesContext(files))).toEqual([fault]);
  });

  it('bundles only the subsets that the texts drawn in a family need, each with its unicode-range', () => {
    const latin = validateDescription(allIn(storiesDescription(), 'Heebo'), storiesContext());
    const hebrew = allIn(storiesDescription(), 'Heebo');
    hebrew.screens[1].title = HEBREW_TITLE;
    const withHebrew = validateDescription(hebrew, storiesContext());
    if (!latin.ok || !withHebrew.ok) throw new Error('the descriptions are valid');
    // Reads the bundled files back from the source in their order: "heebo-hebrew-400-normal.woff2"
    // becomes "hebrew 400".
    const files = (source: string) => [...source.matchAll(/heebo-([a-z-]+)-(\d+)-normal\.woff2/g)].map(([, subset, weight]) => `${subset} ${weight}`);
    expect(files(fontModuleSource(latin.description))).toEqual(['latin 400', 'latin 500', 'latin 700']);
    // A single Hebrew title adds the Hebrew subset at all three weights, since subsets are chosen
    // for the family and not for each weight.
    expect(files(fontModuleSource(withHebrew.description))).toEqual(['hebrew 400', 'latin 400', 'hebrew 500', 'latin 500', 'hebrew 700', 'latin 700']);
    expect(fontModuleSource(withHebrew.description)).toContain('unicode-range: U+307-308,U+590-5FF');
  });
});
