// Serves the production build on loopback (PORT, default 4173; OUT_DIR, default dist).
import { spawn } from 'node:child_process';

const port = process.env.PORT ?? '4173';
const outDir = process.env.OUT_DIR ? ['--outDir', process.env.OUT_DIR] : [];
const child = spawn('npx', ['vite', 'preview', '--host', '127.0.0.1', '--port', port, '--strictPort', '--bypass-lock', ...outDir], {
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code) => process.exit(code ?? 0));
