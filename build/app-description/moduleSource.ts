// Writes a value as the source of an ES module that rebuilds it as literal data. Objects reached more
// than once are written once, as constants, so the rebuilt value shares them as the original does.

type Value = unknown;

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
    if (v === null || typeof v !== 'object') return JSON.stringify(v);
    const named = names.get(v);
    if (named) return named;
    const source =
      v instanceof Map
        ? `new Map([${[...v.entries()].map(([key, item]) => `[${write(key)}, ${write(item)}]`).join(', ')}])`
        : Array.isArray(v)
          ? `[${v.map((item) => write(item)).join(', ')}]`
          : `{${Object.entries(v)
              .filter(([, item]) => item !== undefined)
              .map(([key, item]) => `${JSON.stringify(key)}: ${write(item)}`)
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
