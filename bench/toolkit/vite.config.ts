import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The memory baseline page (bench/toolkit), served by the benchmark's bare server under /toolkit/.
export default defineConfig({
  root: import.meta.dirname,
  base: '/toolkit/',
  plugins: [react()],
  logLevel: 'warn',
  build: { target: 'es2022' },
});
