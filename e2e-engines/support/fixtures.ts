import { test as base } from '@playwright/test';
import { AppScreens } from './AppScreens';
import type { EngineDriver, EngineName } from './EngineDriver';
import { launchFirefox } from './firefoxDriver';
import { startAppServer, startDisplay, startNullSink, startWebKitDriver } from './processes';
import { connectWebKit } from './webkitDriver';

// The walks run in a private network namespace (see scripts/run-engines.mjs): these ports are its own.
const APP_PORTS: Record<EngineName, number> = { firefox: 4206, webkit: 4207 };
const WEBKIT_DRIVER_PORT = 4217;

type Cleanup = () => Promise<void>;

/** Starts the engine and what it needs (app server, sound sink; display and driver service for WebKit). */
async function startEngine(engine: EngineName, cleanups: Cleanup[]): Promise<AppScreens> {
  const server = await startAppServer(APP_PORTS[engine]);
  cleanups.push(() => server.helper.stop());
  const sink = await startNullSink();
  cleanups.push(sink.dispose);
  let driver: EngineDriver;
  if (engine === 'firefox') {
    driver = await launchFirefox(sink.env);
  } else {
    const display = await startDisplay();
    cleanups.push(() => display.helper.stop());
    const service = await startWebKitDriver(WEBKIT_DRIVER_PORT, { ...sink.env, DISPLAY: display.display });
    cleanups.push(() => service.stop());
    driver = await connectWebKit(WEBKIT_DRIVER_PORT);
  }
  cleanups.push(() => driver.close());
  return new AppScreens(driver, server.origin, () => server.helper.stop());
}

export const test = base.extend<{ app: AppScreens }, { engine: EngineName }>({
  engine: ['firefox', { option: true, scope: 'worker' }],
  app: async ({ engine }, provide, testInfo) => {
    const cleanups: Cleanup[] = [];
    try {
      const app = await startEngine(engine, cleanups);
      await provide(app);
      if (testInfo.status !== testInfo.expectedStatus) {
        const state = await app.snapshot().catch((error: Error) => `unreadable: ${error.message}`);
        await testInfo.attach('page state', { body: state, contentType: 'text/plain' });
      }
    } finally {
      // Stopped in reverse order: the browser first, the app server last.
      for (const cleanup of cleanups.reverse()) await cleanup();
    }
  },
});

export { expect } from '@playwright/test';
