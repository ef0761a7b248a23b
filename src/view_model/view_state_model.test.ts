/*
 * Checks how a view model turns a caught failure into a state, a stored record and a toast.
 * Failures go through setError, and the assertions read the resulting viewState and
 * viewStateError, the spied toast and the spied debug console. A table covers the kinds of
 * transport failure and the errors they wrap; the remaining tests cover language, trace logging,
 * notification order, disposal and an overridden onError. Expected texts come from the shared
 * message catalogue, so the language in force matters here.
 */
import { toasts } from '../utils/toast';
import {
  SocketError,
  SystemErrorException,
  TransportError,
  UnAuthorizedException,
} from '../config/net/errors';
import { S, type MessageKey } from '../generated/l10n';
import { ViewState, ViewStateErrorType, ViewStateModel } from './view_state_model';

/**
 * Wraps an error the way classifyError expects for the kind 'other': it takes the inner error and
 * classifies that instead of the wrapper.
 */
const other = (inner: unknown) => new TransportError('other', String(inner), { inner });
const system = new SystemErrorException(501, 'Not enough balance');

describe('setError classification', () => {
  let showToast: jest.SpyInstance;

  beforeEach(() => {
    // Spies must be undone first: calls left over from the test before would break the exact
    // counts below.
    jest.restoreAllMocks();
    showToast = jest.spyOn(toasts, 'show').mockImplementation(() => undefined);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  // What the user reads is the service's message or the catalogue's text for the failure, never
  // the failure's own (developer) text, which goes to the debug log.
  // prettier-ignore
  it.each([
    ['connect time-out', new TransportError('connectTimeout', 'Connecting timed out'), 'networkTimeOutError', 'network_timeout', true],
    ['receive time-out', new TransportError('receiveTimeout', 'Receiving timed out'), 'networkTimeOutError', 'network_timeout', true],
    ['failing status', new TransportError('badResponse', 'The server answered with HTTP status 502'), 'defaultError', 'server_busy', true],
    ['cancelled', new TransportError('cancel', 'cancelled'), 'defaultError', '', false],
    ['unauthorised with a message', other(new UnAuthorizedException('Please sign in')), 'unauthorizedError', 'Please sign in', true],
    ['unauthorised without one', other(new UnAuthorizedException(null)), 'unauthorizedError', 'request_failed', true],
    ['server error', other(system), 'defaultError', 'Not enough balance', true],
    ['server error without a message', other(new SystemErrorException(500, null)), 'defaultError', 'request_failed', true],
    ['lost connection', other(new SocketError('Network Error')), 'networkTimeOutError', 'network_error', true],
    ['read failure inside the client', other(new TypeError('bad reply')), 'defaultError', 'request_failed', true],
    ['plain error', new RangeError('no entity'), 'defaultError', 'request_failed', true],
  ])('%s', (_name, error, type, shown, toasted) => {
    const model = new ViewStateModel();
    model.setError(error, 'trace');
    // A row names either a catalogue key or literal text: 'server_busy' is looked up, while
    // 'Please sign in' is no key and is compared as it stands.
    const text = shown in S.current ? S.current[shown as MessageKey] : shown;
    expect(model.viewState).toBe(ViewState.error);
    expect(model.viewStateError?.errorType).toBe(ViewStateErrorType[type as ViewStateErrorType]);
    expect(model.viewStateError?.message).toBe(text);
    expect(showToast).toHaveBeenCalledTimes(toasted ? 1 : 0);
    if (toasted) expect(showToast).toHaveBeenCalledWith(text);
  });

  it('tells a failure in the current language and keeps its own text apart', async () => {
    // The current language is shared by the tests, so the finally block puts English back even
    // when an expectation fails.
    await S.load('zh');
    try {
      const model = new ViewStateModel();
      model.setError(new TransportError('badResponse', 'The server answered with HTTP status 502'));
      expect(model.viewStateError?.message).toBe('服务繁忙，请稍后重试');
      expect(model.viewStateError?.errorMessage).toContain('HTTP status 502');
    } finally {
      await S.load('en');
    }
  });

  it('drops the trace of envelope errors and keeps the unwrapped error text', () => {
    // The debug log writes in development builds only.
    const global = globalThis as { __DEV__?: boolean };
    const dev = global.__DEV__;
    global.__DEV__ = true;
    const model = new ViewStateModel();
    model.setError(other(system), 'the trace');
    // Put back before the expectations, so that a failing one does not leave the flag set for
    // later tests.
    global.__DEV__ = dev;
    expect(model.viewStateError?.errorMessage).toBe(String(system));
    const printed = jest
      .mocked(console.debug)
      .mock.calls.map((c) => String(c[0]))
      .join('\n');
    expect(printed).toContain(String(system));
    expect(printed).not.toContain('the trace');
  });

  it('lets listeners see the error state before its record, and clears it on the next state', () => {
    const model = new ViewStateModel();
    const seen: unknown[] = [];
    // Both entries hold a null record, for different reasons: the viewState setter clears it
    // before notifying, and setError stores the new one only after that notification.
    model.addListener(() => seen.push([model.viewState, model.viewStateError]));
    model.setError(new Error('x'));
    model.setIdle();
    expect(seen).toEqual([
      [ViewState.error, null],
      [ViewState.idle, null],
    ]);
  });

  it('notifies nothing after disposal but keeps its state usable', () => {
    const model = new ViewStateModel();
    const listener = jest.fn();
    model.addListener(listener);
    model.dispose();
    model.setBusy();
    expect(model.isBusy).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it('calls an overriding onError instead of the toast', () => {
    class Quiet extends ViewStateModel {
      seen: ViewStateErrorType[] = [];
      override onError(error: { errorType: ViewStateErrorType }) {
        this.seen.push(error.errorType);
      }
    }
    const model = new Quiet();
    // The null message falls back to the request_failed text; onError runs because the resulting
    // message is not empty.
    model.setError(other(new UnAuthorizedException(null)));
    expect(model.seen).toEqual([ViewStateErrorType.unauthorizedError]);
    expect(showToast).not.toHaveBeenCalled();
  });
});
