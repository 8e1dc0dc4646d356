// The layers of src/, declared once. Each layer names the layers right below it; it may import
// from those and, through them, from everything further down. The lint rule is made from this
// table (scripts/write-lint-layers.mjs writes it into .oxlintrc.json, and a unit test fails while
// the committed rule differs); docs/ARCHITECTURE.md draws the same graph.

export interface Layer {
  /** The folder below src/. */
  readonly folder: string;
  readonly below: readonly string[];
}

export const LAYERS: readonly Layer[] = [
  { folder: 'config', below: [] },
  { folder: 'lib', below: ['config'] },
  { folder: 'platform', below: ['lib'] },
  { folder: 'navigation', below: ['platform'] },
  { folder: 'pages', below: ['navigation'] },
  { folder: 'service', below: ['pages'] },
  { folder: 'ads', below: ['service'] },
  { folder: 'dashboard', below: ['pages'] },
  { folder: 'player', below: ['navigation'] },
  { folder: 'app', below: ['ads', 'dashboard', 'player'] },
  // Shared test support (seeded randomness, the test setup): only tests reach it.
  { folder: 'test', below: [] },
];

/** Test files wire real parts of several layers, as the composition root does; helpers in `testing/` folders keep to their layer. */
const TEST_FILES = ['**/*.test.ts', '**/*.test.tsx'];

/** How deep below a layer's folder files are told apart: a relative import reaches src/ by as many `../` as the file is deep. */
const DEPTHS = 3;

/** The layers `folder` may import from: every layer below it, directly or further down. */
export function reachable(folder: string): string[] {
  const seen = new Set<string>();
  const visit = (name: string) => {
    const layer = LAYERS.find((l) => l.folder === name);
    if (!layer) throw new Error(`no layer ${name}`);
    for (const below of layer.below) {
      if (seen.has(below)) continue;
      seen.add(below);
      visit(below);
    }
  };
  visit(folder);
  return LAYERS.map((l) => l.folder).filter((name) => seen.has(name));
}

export interface LintOverride {
  readonly files: string[];
  readonly rules: Record<string, unknown>;
}

/**
 * One override per layer and depth: a file `depth` folders below src/ reaches another layer's
 * folder with exactly `depth` steps up, so `../ads` in src/platform/consent is the ads port beside
 * it and `../../ads` the ads layer. The deepest group also covers anything deeper.
 */
export function layerOverrides(): LintOverride[] {
  const overrides: LintOverride[] = [];
  for (const { folder } of LAYERS) {
    const allowed = reachable(folder);
    const forbidden = LAYERS.map((l) => l.folder).filter((name) => name !== folder && !allowed.includes(name));
    if (forbidden.length === 0) continue;
    const message = allowed.length === 0
      ? `${folder} is a lowest layer: it imports no other folder of src (scripts/layers.ts).`
      : `${folder} imports only from ${allowed.join(', ')} (scripts/layers.ts).`;
    for (let depth = 1; depth <= DEPTHS; depth++) {
      const deepest = depth === DEPTHS;
      const files = [`src/${folder}/${'*/'.repeat(depth - 1)}${deepest ? '**' : '*'}`];
      const steps = deepest ? `{${depth},}` : `{${depth}}`;
      const regex = `^(\\.\\./)${steps}(${forbidden.join('|')})(/|$)`;
      overrides.push({ files, rules: { 'no-restricted-imports': ['error', { patterns: [{ regex, message }] }] } });
    }
  }
  overrides.push({ files: TEST_FILES, rules: { 'no-restricted-imports': 'off' } });
  return overrides;
}

/** Whether an override of the lint configuration is one of the layers' (it sets the import rule). */
function isLayerOverride(override: LintOverride): boolean {
  return 'no-restricted-imports' in override.rules;
}

const GENERATED = '// The import rules (the overrides that set no-restricted-imports) are made from scripts/layers.ts by\n// scripts/write-lint-layers.mjs; the other settings are edited here.\n';

/** The lint configuration's text (JSON with `//` comment lines) with its layer overrides made anew, the others kept in place before them. */
export function withLayerOverrides(configText: string): string {
  const config = JSON.parse(stripLineComments(configText)) as { overrides: LintOverride[] };
  config.overrides = [...config.overrides.filter((o) => !isLayerOverride(o)), ...layerOverrides()];
  return GENERATED + format(config, '') + '\n';
}

/** Drops the whole-line `//` comments the lint configuration may carry. */
function stripLineComments(text: string): string {
  return text
    .split('\n')
    .filter((line) => !line.trimStart().startsWith('//'))
    .join('\n');
}

/** JSON with a value on one line where it fits in 160 characters, else one member per line; each override takes one line. */
function format(value: unknown, indent: string, flatItems = false): string {
  const flat = JSON.stringify(value);
  if (flat.length + indent.length <= 160 || value === null || typeof value !== 'object') return flat;
  const inner = indent + '  ';
  const parts = Array.isArray(value)
    ? value.map((item) => inner + (flatItems ? JSON.stringify(item) : format(item, inner)))
    : Object.entries(value).map(([key, item]) => `${inner}${JSON.stringify(key)}: ${format(item, inner, key === 'overrides')}`);
  const [open, close] = Array.isArray(value) ? ['[', ']'] : ['{', '}'];
  return `${open}\n${parts.join(',\n')}\n${indent}${close}`;
}
