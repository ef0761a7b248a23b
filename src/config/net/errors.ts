// The errors a request can end with. Every failure reaches the caller as a `TransportError`;
// envelope errors (and anything else raised while handling a reply) ride inside one of the
// kind "other", as its `inner` error.

export class UnAuthorizedException extends Error {
  override name = 'UnAuthorizedException';

  constructor(readonly msg: string | null) {
    super(msg ?? '');
  }

  override toString(): string {
    return `UnAuthorizedException: ${this.msg ?? ''}`;
  }
}

export class SystemErrorException extends Error {
  override name = 'SystemErrorException';

  constructor(
    readonly errorCode: number | null,
    readonly msg: string | null,
  ) {
    super(msg ?? '');
  }

  override toString(): string {
    return `SystemErrorException: ${this.errorCode} ${this.msg ?? ''}`;
  }
}

/**
 * A reply the app can't act on although the service accepted the request (a sign-in whose
 * token is not a text); `msg` tells the user, as a refusal's message does.
 */
export class UnusableReplyException extends Error {
  override name = 'UnusableReplyException';

  constructor(readonly msg: string) {
    super(msg);
  }
}

/** The connection failed or broke (no route, refused, reset). */
export class SocketError extends Error {
  override name = 'SocketError';
}

/** axios sends a body without a time-out of its own, so there is no send time-out. */
export type TransportErrorKind =
  'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

export interface FailedReply {
  status: number;
  statusText: string;
  /** The body as it came, text or decoded JSON. */
  data: unknown;
}

/** What a failure keeps of its request: never the headers or the body. */
export interface RequestInfo {
  method: string;
  /** The full address with its query. */
  url: string;
  /** The response-cache key of a cached call. */
  cacheKey?: string;
}

/** A failed request. Carries no request options: they hold the sign-in token. */
export class TransportError extends Error {
  override name = 'TransportError';

  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    readonly details: { inner?: unknown; reply?: FailedReply; request?: RequestInfo } = {},
  ) {
    super(message);
  }

  get inner(): unknown {
    return this.details.inner;
  }

  get reply(): FailedReply | undefined {
    return this.details.reply;
  }

  get request(): RequestInfo | undefined {
    return this.details.request;
  }

  override toString(): string {
    return `TransportError [${this.kind}]: ${this.message}`;
  }
}

/** The error a request handler raised (an envelope error), or the error itself. */
export function innerError(error: unknown): unknown {
  return error instanceof TransportError && error.kind === 'other' && error.inner !== undefined
    ? error.inner
    : error;
}

/**
 * Whether the service answered and refused the request (an envelope error, a refused sign-in):
 * then it did nothing. A time-out, a lost connection or a reply that can't be read leave the
 * outcome unknown.
 */
export function isRefusal(error: unknown): boolean {
  const inner = innerError(error);
  return inner instanceof SystemErrorException || inner instanceof UnAuthorizedException;
}
