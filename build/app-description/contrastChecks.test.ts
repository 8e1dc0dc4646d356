/*
 * Tests the contrast arithmetic directly, then the warnings that come out of validating an edited
 * sample description, and last the default chosen for a missing text colour. The warning tests
 * compare complete lists, so they rely on the unedited sample giving none. A new warning in the
 * sample would therefore break several of them at once.
 */
import { contrastRatio, readableOn } from './contrastChecks.ts';
import type { AppDescription } from './schema.ts';
import { storiesContext, storiesDescription } from './testing/storiesDescription.ts';
import { toAppConfig } from './toModel.ts';
import { validateDescription } from './validate.ts';

/**
 * `change` edits the description in place before it is validated. An edit that makes the
 * description invalid throws with its faults, so it cannot pass for one without warnings; what a
 * valid result still lists are warnings.
 */
const warningsOf = (change: (description: AppDescription) => void) => {
  const description = storiesDescription();
  change(description);
  const result = validateDescription(description, storiesContext());
  if (!result.ok) throw new Error(result.faults.map((fault) => fault.message).join('\n'));
  return result.faults.map((warning) => `${warning.path}: ${warning.message}`);
};
const DASHBOARD_CARD = 'linkcard_1710000300_0f1e2d3c4b';

describe('colour contrast of the pairs the app draws', () => {
  // Black on white is (1 + 0.05) / (0 + 0.05) = 21. In the last case alpha is 128/255, so white
  // shows through as grey 127, with a luminance of about 0.212: 1.05 / 0.262 gives 4.00.
  it.each([
    ['0xFF000000', '0xFFFFFFFF', 21],
    ['0xFFFFFFFF', '0xFFB39DDB', 2.4],
    ['0xFF777777', '0xFFFFFFFF', 4.48],
    // Half see-through black on white blends to a mid grey.
    ['0x80000000', '0xFFFFFFFF', 4],
  ])('%s on %s is %s:1', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 2);
  });

  it('lets the evening-stories sample pass without warnings', () => {
    expect(warningsOf(() => {})).toEqual([]);
  });

  // Each edit must spoil one pair only. The caption case drops the subtitle for that reason, since
  // its pair would fail on the new background too; the title is large, so its limit is 3:1.
  it.each<[string, (description: AppDescription) => void, string]>([
    [
      'the current track row',
      (d) => Object.assign(d.theme.colorScheme, { onPrimaryContainer: '0xFFFFFFFF' }),
      'theme.colorScheme.onPrimaryContainer: text of 0xFFFFFFFF on 0xFFB39DDB at theme.colorScheme.primaryContainer has a contrast of 2.40:1, below 4.5:1 (the current track row)',
    ],
    [
      'rows and sheets of a screen theme',
      (d) => (d.screens[1].theme = { ...d.screens[1].theme, colorScheme: { ...d.theme.colorScheme, onBackground: '0xFF3B2F73' } }),
      'screens[1].theme.colorScheme.onBackground: text of 0xFF3B2F73 on 0xFF0E0B1F at screens[1].theme.colorScheme.background has a contrast of 1.69:1, below 4.5:1 (rows, sheets, dialogs, menus and the drawer)',
    ],
    [
      "a card's caption in large text",
      (d) => Object.assign(d.screens[0].cards[DASHBOARD_CARD], { captionBackground: '0xFF9E8AD0', subtitle: undefined }),
      `screens[0].cards.${DASHBOARD_CARD}.titleStyle.color: text of 0xFFEDE7F6 on 0xFF9E8AD0 at screens[0].cards.${DASHBOARD_CARD}.captionBackground has a contrast of 2.48:1, below 3:1 (the card's caption)`,
    ],
  ])('warns of %s with both colours\' paths and the ratio', (_name, change, warning) => {
    expect(warningsOf(change)).toEqual([warning]);
  });

  it('holds large text to 3:1 and normal text to 4.5:1', () => {
    // #8F79C9 behind the sample's caption: 3.3:1 for the large title, too little for the subtitle.
    const warnings = warningsOf((d) => Object.assign(d.screens[0].cards[DASHBOARD_CARD], { captionBackground: '0xFF8F79C9' }));
    // The part before the first colon is the path, so ratio and wording stay out of this check.
    expect(warnings.map((warning) => warning.split(':')[0])).toEqual([`screens[0].cards.${DASHBOARD_CARD}.subtitleStyle.color`]);
  });

  it('leaves out pairs over see-through backgrounds', () => {
    // Alpha 0x80 is not opaque, so `colourPairs` drops both caption pairs. The remaining digits
    // equal the title's own colour: were alpha ignored, the ratio would be 1:1 and a warning would
    // follow.
    expect(warningsOf((d) => Object.assign(d.screens[0].cards[DASHBOARD_CARD], { captionBackground: '0x80EDE7F6' }))).toEqual([]);
  });

  // White on 0xFFB39DDB reaches 2.40:1, under 4.5:1, while black reaches about 8.75:1 and wins. In
  // the last case the preferred colour equals the background, 1:1, and white reads better than
  // black.
  it.each([
    ['keeps the on-primary colour where it reads', '0xFF1E4478', '0xFFFFFFFF', 0xffffffff],
    ['takes black on a light container', '0xFFB39DDB', '0xFFFFFFFF', 0xff000000],
    ['takes white on a dark container', '0xFF1A1433', '0xFF1A1433', 0xffffffff],
  ])('defaults the on-primary-container colour: %s', (_name, primaryContainer, onPrimary, expected) => {
    const description = storiesDescription();
    // An undefined role counts as left out, which makes `toAppConfig` fill in the default.
    Object.assign(description.theme.colorScheme, { primaryContainer, onPrimary, onPrimaryContainer: undefined });
    const result = validateDescription(description, storiesContext());
    if (!result.ok) throw new Error('valid');
    // `readableOn` returns a string and the config holds a number. The alpha of ff keeps all eight
    // hex digits in the conversion.
    expect(readableOn(primaryContainer, onPrimary)).toBe(`0x${expected.toString(16).toUpperCase()}`);
    expect(toAppConfig(result.description, { statisticsSigningKey: '', crashReportingDsn: '' }).theme.colorScheme.onPrimaryContainer).toBe(expected);
  });
});
