import { defaultClientConditions, defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { FILE_LIMITS } from './build/app-description/appFiles.ts';
import { basePath } from './build/app-description/basePath.ts';
import { appDescriptionPlugin, DEFAULT_APP, loadApp } from './build/app-description/plugin.ts';
import { precacheReport } from './build/app-description/precacheReport.ts';
import { webManifest } from './build/app-description/webIdentity.ts';
import { DEV_PORT, portSetting, PREVIEW_PORT, standInAddresses } from './build/preview-services/addresses.ts';
import { previewServicesPlugin } from './build/preview-services/plugin.ts';
import { wholeOutputPlugin } from './build/wholeOutput.ts';

// The app to build: the folder of its description (APP=apps/<name>), by default the recitation app;
// BASE_PATH=/some/path/ serves it under that path. The development server and a preview build
// (`--mode preview`, made by `npm start`) point the app at the stand-in services beside it on
// loopback; every other build keeps the description's addresses. PORT moves either server.
export default defineConfig(({ command, mode }) => {
  const base = basePath(process.env.BASE_PATH);
  const app = loadApp(process.env.APP || DEFAULT_APP, mode, base);
  const devPort = portSetting(process.env.PORT, DEV_PORT);
  const previewPort = portSetting(process.env.PORT, PREVIEW_PORT);
  const standInPort = command === 'serve' ? devPort : mode === 'preview' ? previewPort : undefined;
  const standIns = standInPort === undefined ? undefined : standInAddresses(`http://127.0.0.1:${standInPort}`, base);
  return {
    base,
    resolve: {
      // Packages built for ES2015 as well (RxJS) are taken in that form: native classes, no helpers.
      conditions: ['es2015', ...defaultClientConditions],
      // The profiling build (`--mode profiling`, used by the benchmark) swaps in React's profiling
      // renderer, which reports every commit to a developer-tools hook.
      alias: mode === 'profiling' ? [{ find: /^react-dom\/client$/, replacement: 'react-dom/profiling' }] : [],
    },
    plugins: [
      react(),
      // Validates the description, hands it to the app, fills in the page's identity and policy, and
      // emits the app's files and icons.
      appDescriptionPlugin(app, { standIns }),
      previewServicesPlugin(app),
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
          // Read by the preview server only (which app the build holds); the app never asks for it.
          globIgnores: ['app-build.json'],
        },
        manifest: app.description ? webManifest(app.description, app.icons, base) : false,
      }),
    ],
    server: { host: '127.0.0.1', port: devPort, strictPort: true },
    // The development server finds the packages to pre-bundle in every module of the app, those loaded
    // on demand included: a package first met when a page opens would make it reload the preview.
    optimizeDeps: { entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}', '!src/**/testing/**', '!src/test/**'] },
    // The headers, framing refused by other sites among them, come from the build's `_headers` file.
    preview: { host: '127.0.0.1', port: previewPort, strictPort: true },
    build: {
      target: 'es2022',
      modulePreload: { polyfill: false },
      sourcemap: false,
      // Font files stay files (cached by the service worker) instead of swelling the stylesheet.
      assetsInlineLimit: (file) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
      rolldownOptions: {
        // The style engine imports this CommonJS helper (with the old react-is it needs) only for a
        // wrapper the app never uses; declared free of side effects, it stays out of the bundle.
        treeshake: { moduleSideEffects: [{ test: /[\\/]node_modules[\\/]hoist-non-react-statics[\\/]/, sideEffects: false }] },
      },
    },
  };
});
