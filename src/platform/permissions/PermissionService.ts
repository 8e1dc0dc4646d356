/**
 * Contract for requesting storage access, where a refusal is a resolved value.
 */
export interface PermissionService {
  requestStorage(): Promise<'granted' | 'denied'>;
}
