import type { PermissionService } from './PermissionService';

/** The browser asks for no storage permission: the app's files live in its own origin storage. */
export const browserPermissionService = (): PermissionService =>
  ({ requestStorage: async () => 'granted' as const }) satisfies PermissionService;
