/*
 * Counts storage requests and resolves each with the answer fixed at construction, granted by
 * default.
 */
import type { PermissionService } from './PermissionService';

export class FakePermissionService implements PermissionService {
  requests = 0;

  constructor(private readonly answer: 'granted' | 'denied' = 'granted') {}

  async requestStorage(): Promise<'granted' | 'denied'> {
    this.requests++;
    return this.answer;
  }
}
