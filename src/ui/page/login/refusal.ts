import { SystemErrorException, UnAuthorizedException, innerError } from '../../../config/net/errors';

/**
 * What the service said when it refused a request, and whether the HTTP layer has shown it as
 * a toast already (it does for every status but 403 and 500). Null for a failure without a
 * message: a time-out, a lost connection.
 */
export function refusalOf(error: unknown): { message: string; toasted: boolean } | null {
  const inner = innerError(error);
  if (!(inner instanceof SystemErrorException) && !(inner instanceof UnAuthorizedException)) return null;
  if (!inner.msg) return null;
  return { message: inner.msg, toasted: inner instanceof SystemErrorException && inner.errorCode !== 500 };
}
