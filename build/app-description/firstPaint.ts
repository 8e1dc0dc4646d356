// The built page's first paint waits for nothing but the document and the launch picture: the
// entry stylesheet (a few rules and font faces) is inlined, and the entry script, which runs after
// the document anyway, is fetched at low priority so that the picture gets the network first.
import type { Plugin } from 'vite';

const STYLESHEET = /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g;
const ENTRY_SCRIPT = /<script type="module" crossorigin src="/g;

export function firstPaintPlugin(): Plugin {
  return {
    name: 'app-description:first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        return html
          .replace(STYLESHEET, (link, fileName: string) => {
            const asset = bundle[fileName];
            if (asset?.type !== 'asset') return link;
            delete bundle[fileName];
            return `<style>${String(asset.source).trim()}</style>`;
          })
          .replace(ENTRY_SCRIPT, '<script type="module" crossorigin fetchpriority="low" src="');
      },
    },
  };
}
