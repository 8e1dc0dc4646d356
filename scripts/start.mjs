// Builds the app APP names (default: the recitation app) as a preview build into dist/ (OUT_DIR
// moves it) and serves it on loopback (PORT, default 4173) with the stand-in services beside it.
import { runnerImport } from 'vite';
import { runServer } from './runServer.mjs';

const { module } = await runnerImport('./build/preview-services/servers.ts');
await runServer(module, () => module.startApp(process.env.OUT_DIR || 'dist'));
