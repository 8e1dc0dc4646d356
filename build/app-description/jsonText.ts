// Reads app.json, stricter than JSON.parse: a key given twice in one object is a fault with its JSON
// path (JSON.parse silently keeps the last), a syntax error names its line and column, and nesting
// is bounded (a description is a few levels deep; a parser's stack is not without end).
import type { Fault } from './fault.ts';
import { jsonPath } from './jsonPath.ts';

/** Deeper than any description needs, far below what the parser's stack holds. */
const MAX_DEPTH = 64;
// A text's characters up to its end, an escape, or a control character (which JSON refuses raw).
// oxlint-disable-next-line no-control-regex
const STRING_BODY = /[^"\\\u0000-\u001f]*/y;
const NUMBER = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;
const LITERALS: ReadonlyArray<readonly [string, unknown]> = [
  ['true', true],
  ['false', false],
  ['null', null],
];

class SyntaxFault extends Error {
  constructor(
    readonly offset: number,
    message: string,
  ) {
    super(message);
  }
}

/** Line and column (both from 1) of an offset in the text. */
function place(text: string, offset: number): string {
  const before = text.slice(0, offset);
  const line = before.split('\n').length;
  return `line ${line}, column ${offset - before.lastIndexOf('\n')}`;
}

export type JsonReading = { readonly value: unknown; readonly faults: readonly Fault[] } | { readonly faults: readonly Fault[] };

/** The value of a JSON text with the faults of its keys, or only the fault of its syntax. */
export function readJson(text: string): JsonReading {
  const faults: Fault[] = [];
  let i = text.startsWith('\uFEFF') ? 1 : 0;
  const fail = (message: string, at = i): never => {
    throw new SyntaxFault(at, message);
  };
  const found = () => (i < text.length ? `${JSON.stringify(text[i])}` : 'the end of the text');
  const space = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i])) i += 1;
  };
  const expect = (char: string, what: string) => {
    space();
    if (text[i] !== char) fail(`${what} expected, ${found()} found`);
    i += 1;
  };

  const string = (): string => {
    const start = i;
    i += 1;
    for (;;) {
      STRING_BODY.lastIndex = i;
      STRING_BODY.exec(text);
      i = STRING_BODY.lastIndex;
      if (text[i] === '"') break;
      if (text[i] === '\\') i += 2;
      else if (i >= text.length || text[i] === '\n' || text[i] === '\r') fail('a text in double quotes is not closed on its line', start);
      else fail('a control character must be written as an escape inside a text');
    }
    i += 1;
    try {
      return JSON.parse(text.slice(start, i)) as string;
    } catch {
      return fail('a text has an escape that JSON does not know', start);
    }
  };

  const value = (path: readonly PropertyKey[]): unknown => {
    if (path.length > MAX_DEPTH) fail(`the description nests deeper than ${MAX_DEPTH} levels`);
    space();
    const char = text[i];
    if (char === '"') return string();
    if (char === '{') return object(path);
    if (char === '[') return array(path);
    NUMBER.lastIndex = i;
    const number = NUMBER.exec(text);
    if (number) {
      i = NUMBER.lastIndex;
      return Number(number[0]);
    }
    for (const [word, literal] of LITERALS) {
      if (text.startsWith(word, i)) {
        i += word.length;
        return literal;
      }
    }
    return fail(`a value expected, ${found()} found`);
  };

  const object = (path: readonly PropertyKey[]) => {
    const result: Record<string, unknown> = {};
    const keys = new Map<string, number>();
    i += 1;
    space();
    if (text[i] === '}') {
      i += 1;
      return result;
    }
    for (;;) {
      space();
      if (text[i] !== '"') fail(`a field name in double quotes expected, ${found()} found`);
      const keyAt = i;
      const key = string();
      expect(':', '":"');
      const item = value([...path, key]);
      const earlier = keys.get(key);
      if (earlier !== undefined) {
        faults.push({ path: jsonPath([...path, key]), message: `is given more than once in its object (${place(text, earlier)} and ${place(text, keyAt)}); only one may be given`, severity: 'fault' });
      }
      keys.set(key, keyAt);
      // Defined, not assigned: a key "__proto__" is a field like any other, as JSON.parse makes it.
      Object.defineProperty(result, key, { value: item, enumerable: true, writable: true, configurable: true });
      space();
      if (text[i] === '}') break;
      expect(',', '"," or "}"');
    }
    i += 1;
    return result;
  };

  const array = (path: readonly PropertyKey[]) => {
    const result: unknown[] = [];
    i += 1;
    space();
    if (text[i] === ']') {
      i += 1;
      return result;
    }
    for (;;) {
      result.push(value([...path, result.length]));
      space();
      if (text[i] === ']') break;
      expect(',', '"," or "]"');
    }
    i += 1;
    return result;
  };

  try {
    const result = value([]);
    space();
    if (i < text.length) fail(`the description ends before ${found()}`);
    return { value: result, faults };
  } catch (error) {
    if (!(error instanceof SyntaxFault)) throw error;
    return { faults: [{ path: '(description)', message: `app.json is no JSON: ${error.message} at ${place(text, error.offset)}`, severity: 'fault' }] };
  }
}
