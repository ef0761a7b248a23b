import {
  SystemErrorException,
  TransportError,
  UnAuthorizedException,
  UnusableReplyException,
  innerError,
} from '../config/net/errors';
import { S } from '../generated/l10n';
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

/**
 * Tells a failed request once: the service's refusal unless the HTTP layer has shown it, or,
 * for a failure without a message of the service (a time-out, a lost connection), the
 * catalogue's "try again" text. A cancelled request says nothing.
 */
export function toastFailure(error: unknown): void {
  const refusal = refusalOf(error);
  if (refusal) {
    if (!refusal.toasted) showToast(refusal.message);
    return;
  }
  if (error instanceof TransportError && error.kind === 'cancel') return;
  showToast(S.current.failed_please_try_again);
}
