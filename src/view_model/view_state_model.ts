import { showToast } from '../utils/toast';
import { ChangeNotifier } from '../utils/change_notifier';
import {
  SocketError,
  SystemErrorException,
  TransportError,
  UnAuthorizedException,
} from '../config/net/errors';
import { debugLog } from '../utils/debug_log';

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
  /** The text shown to the user; the error's own text when classification gave none. */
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
  /** null: none of its own; "" (a cancelled request): record silently. */
  message: string | null;
  error: unknown;
  keepTrace: boolean;
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : String(error);
}

/** The error type and user-facing text of a failure. */
export function classifyError(error: unknown): Classified {
  const plain = { message: null, error, keepTrace: true };
  if (!(error instanceof TransportError))
    return { ...plain, type: ViewStateErrorType.defaultError };
  switch (error.kind) {
    case 'connectTimeout':
    case 'receiveTimeout':
      return { ...plain, type: ViewStateErrorType.networkTimeOutError, message: error.message };
    case 'badResponse':
      return { ...plain, type: ViewStateErrorType.defaultError, message: error.message };
    case 'cancel':
      return { ...plain, type: ViewStateErrorType.defaultError, message: '' };
    case 'other': {
      const inner = error.inner ?? error;
      if (inner instanceof UnAuthorizedException) {
        return {
          type: ViewStateErrorType.unauthorizedError,
          message: null,
          error: inner,
          keepTrace: false,
        };
      }
      if (inner instanceof SystemErrorException) {
        return {
          type: ViewStateErrorType.defaultError,
          message: inner.msg,
          error: inner,
          keepTrace: false,
        };
      }
      const type =
        inner instanceof SocketError
          ? ViewStateErrorType.networkTimeOutError
          : ViewStateErrorType.defaultError;
      return { type, message: messageOf(inner), error: inner, keepTrace: true };
    }
  }
}

const marker = (word: string, arrows: string) =>
  `<-----${arrows.repeat(10)}-----${word}-----${arrows.repeat(10)}----->`;

/** Prints an error and, when given, its stack trace on the debug console. */
export function printErrorStack(error: unknown, stackTrace?: string | null): void {
  debugLog(`${marker('error', '↓')}\n${String(error)}\n${marker('error', '↑')}`);
  if (stackTrace)
    debugLog(`${marker('trace', '↓')}\n${stackTrace}\n${marker('trace', '↑')}\n    `);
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
