// The built page's first paint waits for nothing but the document and the launch picture. Its entry
// script only starts the app's code once the launch screen has been drawn (src/app/boot.ts); here
// that code is preloaded, and both are fetched at low priority so that the picture gets the network
// first. The app's stylesheet comes with its code.
import type { IndexHtmlTransformContext, Plugin } from 'vite';

type Bundle = NonNullable<IndexHtmlTransformContext['bundle']>;
type Chunk = NonNullable<IndexHtmlTransformContext['chunk']>;

const ENTRY_SCRIPT = /<script type="module" crossorigin src="/;

/** The chunks that the entry imports on demand, with every other chunk they import. */
function startedChunks(entry: Chunk, bundle: Bundle): string[] {
  const found = new Set<string>([entry.fileName]);
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (found.has(fileName) || chunk?.type !== 'chunk') return;
    found.add(fileName);
    chunk.imports.forEach(visit);
  };
  entry.dynamicImports.forEach(visit);
  found.delete(entry.fileName);
  return [...found];
}

export function firstPaintPlugin(): Plugin {
  return {
    name: 'app-description:first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        if (!bundle || !chunk) return html;
        const preloads = startedChunks(chunk, bundle).map((fileName) => `<link rel="modulepreload" crossorigin fetchpriority="low" href="/${fileName}">`);
        return html.replace(ENTRY_SCRIPT, (script) => `${preloads.join('')}${script.replace(' src="', ' fetchpriority="low" src="')}`);
      },
    },
  };
}
