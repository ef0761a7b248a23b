import {
  SystemErrorException,
  UnAuthorizedException,
  UnusableReplyException,
  innerError,
} from '../config/net/errors';
import { showToast } from '../utils/toast';

/**
 * What the service said when it refused a request, and whether the HTTP layer has shown it as
 * a toast already (it does for every status but 403 and 500). Null for a failure without a
 * message: a time-out, a lost connection.
 */
export function refusalOf(error: unknown): { message: string; toasted: boolean } | null {
  const inner = innerError(error);
  // Raised by the app itself, so nothing has shown it yet.
  if (inner instanceof UnusableReplyException) return { message: inner.msg, toasted: false };
  if (!(inner instanceof SystemErrorException) && !(inner instanceof UnAuthorizedException))
    return null;
  if (!inner.msg) return null;
  return {
    message: inner.msg,
    toasted: inner instanceof SystemErrorException && inner.errorCode !== 500,
  };
}

/**
 * Shows the service's refusal as a toast unless the HTTP layer already has, so it appears
 * once. A refused sign-in (403) is shown only with `unauthorized`.
 */
export function toastRefusal(error: unknown, { unauthorized }: { unauthorized: boolean }): void {
  const refusal = refusalOf(error);
  if (!refusal || refusal.toasted) return;
  if (unauthorized || !(innerError(error) instanceof UnAuthorizedException)) showToast(refusal.message);
}
