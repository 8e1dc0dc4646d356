import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

const CSP_META = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>\s*/;

/** The content security policy of index.html: in a build, the crash-reporting service's origin
 * (never its key) joins connect-src when a key address is set; the dev server drops the policy,
 * whose inline preamble and hot-reload socket it would block. */
function contentSecurityPolicy(dsn: string | undefined): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml(html, context) {
      if (context.server) return html.replace(CSP_META, '');
      if (!dsn) return html;
      const origin = new URL(dsn).origin;
      return html.replace(CSP_META, (meta) => meta.replace(/connect-src ([^;"]*)/, `connect-src $1 ${origin}`));
    },
  };
}

export default defineConfig(({ mode }) => ({
  // The profiling build (`--mode profiling`, used by the benchmark) swaps in React's profiling
  // renderer, which reports every commit to a developer-tools hook.
  resolve: mode === 'profiling' ? { alias: [{ find: /^react-dom\/client$/, replacement: 'react-dom/profiling' }] } : undefined,
  plugins: [
    react(),
    contentSecurityPolicy(loadEnv(mode, process.cwd(), 'VITE_').VITE_CRASH_REPORTING_DSN),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/app',
      filename: 'sw.ts',
      registerType: 'prompt',
      injectRegister: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,png,svg,mp3,woff2,json}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
      manifest: {
        name: 'تلاوات خاشعة',
        short_name: 'تلاوات',
        description: 'Recitations to listen to, online and offline.',
        lang: 'ar',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'any',
        background_color: '#000000',
        theme_color: '#000000',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
    }),
  ],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: {
    host: '127.0.0.1',
    port: Number(process.env.PORT ?? 4173),
    strictPort: true,
    // Only a header can refuse framing by other sites; the rest of the policy is in index.html.
    headers: { 'Content-Security-Policy': "frame-ancestors 'self'" },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // Font files stay files (cached by the service worker) instead of swelling the stylesheet.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
  },
}));
