// The built page's first paint waits for nothing but the document and the launch picture. The page's
// entry (src/app/boot.ts) is written into the page itself, allowed by its hash in the content
// security policy: an entry script to fetch, however small and late, held the first paint back. The
// entry starts the app's code, a chunk of its own, with the styles and scripts that chunk needs first.
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import type { Plugin, Rolldown } from 'vite';

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

const MAIN = resolve(import.meta.dirname, '../../src/app/main.tsx');
const DEPLOYED_VERSION = resolve(import.meta.dirname, '../../src/platform/serviceWorker/deployedVersion.ts');
const ENTRY_ID = 'virtual:app-entry';
/** Stands for the app's entry in the built loader until the bundle knows its files' names. */
const ENTRY_SLOT = '__APP_ENTRY__';
export const CSP_META = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>\s*/;

/** A script-src hash source's value for an inline script's text. */
export const scriptHash = (code: string) => `sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}`;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The chunk's styles and its static imports' files with theirs, each once. */
function firstFiles(chunk: OutputChunk, bundle: OutputBundle, base: string) {
  const styles = new Set<string>();
  const scripts = new Set<string>();
  const visit = (current: OutputChunk) => {
    for (const css of current.viteMetadata?.importedCss ?? []) styles.add(base + css);
    for (const name of current.imports) {
      const imported = bundle[name];
      if (imported?.type !== 'chunk' || scripts.has(base + name)) continue;
      scripts.add(base + name);
      visit(imported);
    }
  };
  visit(chunk);
  return { module: base + chunk.fileName, styles: [...styles], scripts: [...scripts] };
}

/** `policy` gives the page's content security policy, allowing the inline scripts of the given hashes. */
export function firstPaintPlugin(policy: (scriptHashes: readonly string[]) => string | undefined): Plugin {
  let base = '/';
  let building = false;
  return {
    name: 'app-description:first-paint',
    configResolved(config) {
      base = config.base;
      building = config.command === 'build';
    },
    buildStart() {
      if (building) this.emitFile({ type: 'chunk', id: MAIN, name: 'main', preserveSignature: 'allow-extension' });
    },
    resolveId: (id) => (id === ENTRY_ID ? `\0${ENTRY_ID}` : undefined),
    load(id) {
      if (id !== `\0${ENTRY_ID}`) return undefined;
      // The development server serves the app's modules as they are, with their styles.
      const entry = building ? ENTRY_SLOT : JSON.stringify({ module: `${base}src/app/main.tsx`, styles: [], scripts: [] });
      // The entry's own copy of the version check (the app's code has one too), so that the entry
      // needs no file when the app's code is gone after a deploy.
      const check = JSON.stringify(building ? `${DEPLOYED_VERSION}?entry` : DEPLOYED_VERSION);
      return `export const appEntry = ${entry};\nexport { reloadIntoDeployedVersion } from ${check};\n`;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        if (!bundle || !chunk) return html;
        if (chunk.imports.length > 0 || chunk.exports.length > 0) throw new Error(`the page's entry ${chunk.fileName} is not self-contained (it imports ${chunk.imports.join(", ") || "nothing"}, exports ${chunk.exports.join(", ") || "nothing"}), so it cannot be written into the page`);
        const main = Object.values(bundle).find((output): output is OutputChunk => output.type === 'chunk' && output.facadeModuleId === MAIN);
        if (!main) throw new Error('the build made no chunk of src/app/main.tsx');
        // In a script element, "<" is the one character that could end it early.
        const entry = JSON.stringify(firstFiles(main, bundle, base)).replaceAll('<', '\\u003c');
        const code = chunk.code.replace(new RegExp(`\\b${ENTRY_SLOT}\\b`, 'g'), () => entry).trim();
        if (/<\/script|<!--/i.test(code)) throw new Error(`the page's entry ${chunk.fileName} holds text that would end a script element early`);
        const tag = new RegExp(`<script type="module"[^>]*\\ssrc="${escapeRegExp(base + chunk.fileName)}"[^>]*></script>`);
        if (!tag.test(html)) throw new Error(`the built page does not load its entry ${chunk.fileName}`);
        delete bundle[chunk.fileName];
        const content = policy([scriptHash(code)]);
        const page = html.replace(tag, () => `<script type="module">${code}</script>`);
        return content === undefined ? page : page.replace(CSP_META, (meta) => meta.replace(/content="[^"]*"/, () => `content="${content}"`));
      },
    },
  };
}
