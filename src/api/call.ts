import { ajaxAhead, upload } from '@/platform/http';
import { $api } from '@/service';
import { endpointPath, type EndpointName } from './endpoints';
import { readReply, type Reply } from './reply';
import { signedOut } from './signedOut';

export interface CallOptions {
  /**
   * What an expired sign-in shows: the page's own text, or `false` where the page answers it itself
   * or must stay silent. The default text otherwise.
   */
  signedOut?: string | false;
}

/**
 * One request to an endpoint, read by the one reader. Never throws and completes once; an expired sign-in
 * is answered here, so a caller only has to stop on `kind` "logout".
 */
export async function call<T = any>(
  name: EndpointName,
  body: object = {},
  opts: CallOptions = {},
): Promise<Reply<T>> {
  const reply = readReply<T>(await $api.ajax(endpointPath(name), body));
  if (reply.kind === 'logout' && opts.signedOut !== false) signedOut(opts.signedOut);
  return reply;
}

/** A multipart upload of one file to an endpoint, read like every other reply. */
export async function uploadTo<T = any>(
  name: EndpointName,
  file: Blob,
  fileName: string,
  fields: Record<string, string | number> = {},
  opts: CallOptions = {},
): Promise<Reply<T>> {
  const reply = readReply<T>(await upload(endpointPath(name), file, fileName, fields));
  if (reply.kind === 'logout' && opts.signedOut !== false) signedOut(opts.signedOut);
  return reply;
}

/**
 * Sends a request before the page that makes it is up; that page's own `call` with the same body then reads
 * this reply, so an expired sign-in is still answered there, by the one handler.
 */
export function callAhead(name: EndpointName, body: object = {}): void {
  ajaxAhead(endpointPath(name), body);
}
