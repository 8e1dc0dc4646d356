// The development server on loopback (PORT, default 5173) with the stand-in services beside it.
import { runnerImport } from 'vite';
import { runServer } from './runServer.mjs';

const { module } = await runnerImport('./build/preview-services/servers.ts');
await runServer(module, () => module.startDevServer());
