import { showToast } from '../utils/toast';
import { ChangeNotifier } from '../utils/change_notifier';
import {
  SocketError,
  SystemErrorException,
  TransportError,
  UnAuthorizedException,
} from '../config/net/errors';
import { debugLog } from '../utils/debug_log';
import { S } from '../generated/l10n';

export enum ViewState {
  idle = 'idle',
  busy = 'busy',
  empty = 'empty',
  error = 'error',
}

export enum ViewStateErrorType {
  defaultError = 'defaultError',
  networkTimeOutError = 'networkTimeOutError',
  unauthorizedError = 'unauthorizedError',
}

export class ViewStateError {
  /** The text shown to the user, in the current language (`errorMessage` is the technical one). */
  readonly message: string;

  constructor(
    readonly errorType: ViewStateErrorType,
    message: string | null,
    /** The text form of the classified (unwrapped) error. */
    readonly errorMessage: string,
  ) {
    this.message = message ?? errorMessage;
  }

  toString(): string {
    return `ViewStateError{errorType: ViewStateErrorType.${this.errorType}, message: ${this.message}, errorMessage: ${this.errorMessage}}`;
  }
}

interface Classified {
  type: ViewStateErrorType;
  /**
   * The text the user sees, in the current language: the service's own message, or the
   * catalogue's text for the kind of failure; "" (a cancelled request): record silently. The
   * failure's technical detail goes to the debug log only.
   */
  message: string;
  error: unknown;
  keepTrace: boolean;
}

/** The error type and user-facing text of a failure. */
export function classifyError(error: unknown): Classified {
  const texts = S.current;
  const plain = { message: texts.request_failed, error, keepTrace: true };
  if (!(error instanceof TransportError))
    return { ...plain, type: ViewStateErrorType.defaultError };
  switch (error.kind) {
    case 'connectTimeout':
    case 'receiveTimeout':
      return {
        ...plain,
        type: ViewStateErrorType.networkTimeOutError,
        message: texts.network_timeout,
      };
    case 'badResponse':
      return { ...plain, type: ViewStateErrorType.defaultError, message: texts.server_busy };
    case 'cancel':
      return { ...plain, type: ViewStateErrorType.defaultError, message: '' };
    case 'other': {
      const inner = error.inner ?? error;
      if (inner instanceof UnAuthorizedException) {
        return {
          type: ViewStateErrorType.unauthorizedError,
          message: inner.msg || texts.request_failed,
          error: inner,
          keepTrace: false,
        };
      }
      if (inner instanceof SystemErrorException) {
        return {
          type: ViewStateErrorType.defaultError,
          message: inner.msg || texts.request_failed,
          error: inner,
          keepTrace: false,
        };
      }
      if (inner instanceof SocketError)
        return {
          ...plain,
          type: ViewStateErrorType.networkTimeOutError,
          message: texts.network_error,
          error: inner,
        };
      return { ...plain, type: ViewStateErrorType.defaultError, error: inner };
    }
  }
}

const marker = (word: string, arrows: string) =>
  `<-----${arrows.repeat(10)}-----${word}-----${arrows.repeat(10)}----->`;

/** Prints an error and, when given, its stack trace on the debug console. */
export function printErrorStack(error: unknown, stackTrace?: string | null): void {
  debugLog(`${marker('error', '↓')}\n${String(error)}\n${marker('error', '↑')}`);
  if (stackTrace) debugLog(`${marker('trace', '↓')}\n${stackTrace}\n${marker('trace', '↑')}\n    `);
}

/** Base of the screen models with lists, draws or payments. */
export class ViewStateModel extends ChangeNotifier {
  private _viewState = ViewState.idle;
  private _viewStateError: ViewStateError | null = null;

  get viewState(): ViewState {
    return this._viewState;
  }

  set viewState(state: ViewState) {
    this._viewStateError = null;
    this._viewState = state;
    this.notifyListeners();
  }

  get viewStateError(): ViewStateError | null {
    return this._viewStateError;
  }

  get isBusy(): boolean {
    return this._viewState === ViewState.busy;
  }

  get isEmpty(): boolean {
    return this._viewState === ViewState.empty;
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }

  setBusy(): void {
    this.viewState = ViewState.busy;
  }

  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  /** Records a caught failure; never rethrows. */
  setError(error: unknown, stackTrace?: string | null): void {
    const classified = classifyError(error);
    // Listeners reading synchronously here see the error state before its record.
    this.viewState = ViewState.error;
    const record = new ViewStateError(
      classified.type,
      classified.message,
      String(classified.error),
    );
    this._viewStateError = record;
    printErrorStack(classified.error, classified.keepTrace ? stackTrace : null);
    if (classified.message !== '') this.onError(record);
  }

  /** The reaction to a recorded error; shows its message as a toast unless overridden. */
  onError(error: ViewStateError): void {
    showToast(error.message);
  }

  override dispose(): void {
    debugLog(`view_state_model dispose -->${this.constructor.name}`);
    super.dispose();
  }

  override toString(): string {
    return `BaseModel{_viewState: ViewState.${this._viewState}, _viewStateError: ${this._viewStateError ?? 'null'}}`;
  }
}
