/*
 * Extends the base test configuration, redirecting imports that end in
 * /pages/CrossPromotionWebDialog to a stub.
 */
import { defineConfig, mergeConfig } from 'vitest/config';
import base from './vitest.config';
export default mergeConfig(base, defineConfig({
  resolve: { alias: [{ find: /^.*\/pages\/CrossPromotionWebDialog$/, replacement: '/tmp/hservice/stubDialog.ts' }] },
}));
