// Serves the build in dist/ (OUT_DIR moves it) as it stands, on loopback (PORT, default 4173), and
// says which app it holds.
import { runnerImport } from 'vite';
import { runServer } from './runServer.mjs';

const { module } = await runnerImport('./build/preview-services/servers.ts');
await runServer(module, () => module.serveBuild(process.env.OUT_DIR || 'dist'));
