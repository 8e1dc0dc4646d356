// Writes a value as the source of an ES module that rebuilds it as literal data. Objects reached more
// than once are written once, as constants, so the rebuilt value shares them as the original does.
// Every text of generated code is written by jsLiteral, never pasted.

type Value = unknown;

const ESCAPED = /[<>\u2028\u2029]/g;

/**
 * A value (text, number, boolean, null, plain data) as a JavaScript literal: its JSON, with "<" and
 * ">" escaped (no "</script" or "<!--" wherever the code ends up) and the line and paragraph
 * separators too (no line break in a comment or in older engines' strings).
 */
export function jsLiteral(value: Value): string {
  return JSON.stringify(value).replace(ESCAPED, (char) => `\\u${char.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export function moduleSource(value: Value, header: string): string {
  const seen = new Map<object, number>();
  const count = (v: Value) => {
    if (v === null || typeof v !== 'object') return;
    const times = (seen.get(v) ?? 0) + 1;
    seen.set(v, times);
    if (times > 1) return;
    const children = v instanceof Map ? [...v.entries()].flat() : Array.isArray(v) ? v : Object.values(v);
    children.forEach(count);
  };
  count(value);

  const names = new Map<object, string>();
  const constants: string[] = [];
  const write = (v: Value, top = false): string => {
    if (v === undefined) return 'undefined';
    if (v === null || typeof v !== 'object') return jsLiteral(v);
    const named = names.get(v);
    if (named) return named;
    const source =
      v instanceof Map
        ? `new Map([${[...v.entries()].map(([key, item]) => `[${write(key)}, ${write(item)}]`).join(', ')}])`
        : Array.isArray(v)
          ? `[${v.map((item) => write(item)).join(', ')}]`
          : `{${Object.entries(v)
              .filter(([, item]) => item !== undefined)
              .map(([key, item]) => `${jsLiteral(key)}: ${write(item)}`)
              .join(', ')}}`;
    if (top || (seen.get(v) ?? 0) < 2) return source;
    const name = `shared${names.size}`;
    names.set(v, name);
    constants.push(`const ${name} = ${source};`);
    return name;
  };
  const root = write(value, true);
  return `${header}\n${constants.join('\n')}\nexport default ${root};\n`;
}
