// The built page's first paint waits for nothing but the document and the launch picture. Its entry
// script (small: it fetches and starts the app's code once the launch screen has been drawn, see
// src/app/boot.ts) is fetched at low priority, so that the picture gets the network first.
import type { Plugin } from 'vite';

const ENTRY_SCRIPT = /<script type="module" crossorigin src="/;

export function firstPaintPlugin(): Plugin {
  return {
    name: 'app-description:first-paint',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => html.replace(ENTRY_SCRIPT, '<script type="module" crossorigin fetchpriority="low" src="'),
    },
  };
}
