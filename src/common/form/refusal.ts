import {
  SystemErrorException,
  UnAuthorizedException,
  UnusableReplyException,
  innerError,
} from '../../config/net/errors';
import { showToast } from '../../utils/toast';
import { classifyError } from '../../view_model/view_state_model';

/** What a failed request tells the user, and whether the HTTP layer has shown it as a toast already. */
export interface Failure {
  message: string;
  toasted: boolean;
}

/**
 * What the service said when it refused a request, and whether the HTTP layer has shown it as
 * a toast already (it does for every status but 403 and 500). Null for a failure without a
 * message: a time-out, a lost connection.
 */
export function refusalOf(error: unknown): Failure | null {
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
 * What any failed request tells the user: the service's refusal, or the catalogue's text for
 * the kind of failure (a lost connection, a time-out, an HTTP error status, a reply that can't
 * be read) in the current language, never the transport's own text. Null for a cancelled
 * request, which tells nothing, and, without `unauthorized`, for a refused sign-in (403).
 */
export function failureOf(
  error: unknown,
  { unauthorized }: { unauthorized: boolean } = { unauthorized: true },
): Failure | null {
  if (!unauthorized && innerError(error) instanceof UnAuthorizedException) return null;
  const refusal = refusalOf(error);
  if (refusal) return refusal;
  const { message } = classifyError(error);
  return message === '' ? null : { message, toasted: false };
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

/** Tells a failed request once, as a toast (see `failureOf`). */
export function toastFailure(error: unknown, options?: { unauthorized: boolean }): void {
  const failure = failureOf(error, options);
  if (failure && !failure.toasted) showToast(failure.message);
}

/**
 * A paged list's way to tell a failure when it is shown with its error page: a failed first
 * page is told there, with its retry; a failure over rows that stay is a toast.
 */
export function toastListFailure(_record: unknown, cause: unknown, onErrorPage: boolean): void {
  if (!onErrorPage) toastFailure(cause);
}
