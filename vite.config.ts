import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { FILE_LIMITS } from './build/app-description/appFiles.ts';
import { appDescriptionPlugin, DEFAULT_APP, loadApp } from './build/app-description/plugin.ts';
import { precacheReport } from './build/app-description/precacheReport.ts';
import { webManifest } from './build/app-description/webIdentity.ts';
import { wholeOutputPlugin } from './build/wholeOutput.ts';

// The app to build: the folder of its description (APP=apps/<name>), by default the recitation app.
export default defineConfig(({ mode }) => {
  const app = loadApp(process.env.APP || DEFAULT_APP, mode);
  return {
    // The profiling build (`--mode profiling`, used by the benchmark) swaps in React's profiling
    // renderer, which reports every commit to a developer-tools hook.
    resolve: mode === 'profiling' ? { alias: [{ find: /^react-dom\/client$/, replacement: 'react-dom/profiling' }] } : undefined,
    plugins: [
      react(),
      // Validates the description, hands it to the app, fills in the page's identity and policy, and
      // emits the app's files and icons.
      appDescriptionPlugin(app),
      // Writes beside the output folder and replaces it only when the whole build succeeded.
      wholeOutputPlugin(),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/app',
        filename: 'sw.ts',
        registerType: 'prompt',
        injectRegister: false,
        injectManifest: {
          globPatterns: ['**/*.{js,css,html,png,jpg,jpeg,webp,svg,mp3,woff2,json}'],
          // Every file the description may name is precached, the largest packaged track included.
          maximumFileSizeToCacheInBytes: FILE_LIMITS.track,
          manifestTransforms: [precacheReport],
        },
        manifest: app.description ? webManifest(app.description, app.icons) : false,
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
      modulePreload: { polyfill: false },
      sourcemap: false,
      // Font files stay files (cached by the service worker) instead of swelling the stylesheet.
      assetsInlineLimit: (file) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
    },
  };
});
