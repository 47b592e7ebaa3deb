/** The workflow endpoints every document family shares: flows, approval history, uploads, attachments, notes. */
import type { Registry } from '../registry';
import { registerSharedEndpoints } from '../workflow';

export function register(api: Registry): void {
  registerSharedEndpoints(api);
}
