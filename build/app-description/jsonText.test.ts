/*
 * Runs readJson against JSON.parse on texts both accept, then on broken texts where only the place
 * and wording of the fault count. Each case goes through the public function.
 */
import { readFileSync } from 'node:fs';
import { readJson } from './jsonText.ts';

const valueOf = (text: string) => {
  const reading = readJson(text);
  // A refused text yields its faults, so a failed comparison shows why.
  return 'value' in reading ? reading.value : reading.faults;
};

describe('reading app.json', () => {
  it.each([
    ['the recitation app', readFileSync('apps/recitation/app.json', 'utf8')],
    ['the evening-stories app', readFileSync('apps/evening-stories/app.json', 'utf8')],
    ['escapes, numbers and literals', '{"a": "\\"\\\\\\/\\b\\f\\n\\r\\t\\u00e9\\ud83c\\udfb5 é", "n": [-0, 1.5e3, 2E-2, 0.25], "l": [true, false, null], "e": {}, "z": []}'],
  ])('gives what JSON.parse gives for %s', (_name, text) => {
    expect(valueOf(text)).toEqual(JSON.parse(text));
  });

  it('keeps a "__proto__" key as a field, as JSON.parse does, and reads past a byte order mark', () => {
    const value = valueOf('\uFEFF{"__proto__": {"polluted": true}}') as object;
    // Plain assignment of this key would have replaced the object's prototype and left no own key.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value)).toEqual(['__proto__']);
  });

  // A place counts from 1. An unclosed text is placed at its opening quote, column 8, not where
  // the line ends.
  it.each([
    ['an unclosed text', '{\n  "a": "b\n}', /line 2, column 8/],
    ['a missing comma', '{"a": 1\n "b": 2}', /"," or "}" expected, "\\"" found at line 2, column 2/],
    ['a trailing comma', '[1, 2,]', /a value expected, "]" found at line 1, column 7/],
    ['text after the value', '{} {}', /line 1, column 4/],
    ['nesting without end', '['.repeat(100_000), /nests deeper than 64 levels/],
  ])('names the place of %s', (_name, text, message) => {
    expect(readJson(text).faults).toEqual([{ path: '(description)', message: expect.stringMatching(message), severity: 'fault' }]);
  });
});
