import {
  SocketError,
  SystemErrorException,
  TransportError,
  UnAuthorizedException,
  UnusableReplyException,
} from '../../config/net/errors';
import { refusalOf, toastFailure, toastRefusal } from './refusal';
import { toasts } from '../../utils/toast';

const failed = (inner: unknown) => new TransportError('other', 'failed', { inner });

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.runAllTimers();
  jest.useRealTimers();
});

// The HTTP layer toasts every envelope error but 403 and 500 itself; a refusal shows once.
it.each([
  [
    'a 501 the HTTP layer showed',
    new SystemErrorException(501, 'Balance low'),
    false,
    [],
    { message: 'Balance low', toasted: true },
  ],
  [
    'a 500',
    new SystemErrorException(500, 'Busy'),
    false,
    ['Busy'],
    { message: 'Busy', toasted: false },
  ],
  [
    'a 403, shown',
    new UnAuthorizedException('Sign in'),
    true,
    ['Sign in'],
    { message: 'Sign in', toasted: false },
  ],
  [
    'a 403, not shown',
    new UnAuthorizedException('Sign in'),
    false,
    [],
    { message: 'Sign in', toasted: false },
  ],
  [
    'an unusable reply',
    new UnusableReplyException('Failed,please try again'),
    false,
    ['Failed,please try again'],
    { message: 'Failed,please try again', toasted: false },
  ],
  ['a 500 without a message', new SystemErrorException(500, null), true, [], null],
  ['a lost connection', new Error('offline'), true, [], null],
])('%s', (_, inner, unauthorized, shown, refusal) => {
  toastRefusal(failed(inner), { unauthorized });
  expect(toasts.entries.map((e) => e.message)).toEqual(shown);
  expect(refusalOf(failed(inner))).toEqual(refusal);
});

describe('toastFailure', () => {
  it.each([
    ['a refusal the HTTP layer showed', failed(new SystemErrorException(400, 'No such record')), undefined, []],
    ['a 500 refusal', failed(new SystemErrorException(500, 'Busy')), undefined, ['Busy']],
    ['a refusal without a message', failed(new SystemErrorException(500, null)), undefined, ['Something went wrong, please try again']],
    ['a time-out', new TransportError('receiveTimeout', 'Receive timeout'), undefined, ['The network timed out, please try again']],
    ['a lost connection', failed(new SocketError('Network Error')), undefined, ['Network error, please check your connection']],
    ['an HTTP error status', new TransportError('badResponse', 'The server answered with HTTP status 502'), undefined, ['The service is busy, please try again later']],
    ['a reply that is no JSON', failed(new SyntaxError('The reply is not valid JSON')), undefined, ['Something went wrong, please try again']],
    ['a reply that reads wrong', new TypeError('the reply is not a JSON object'), undefined, ['Something went wrong, please try again']],
    ['a cancelled request', new TransportError('cancel', 'cancelled'), undefined, []],
    ['a refused sign-in', failed(new UnAuthorizedException('Sign in again')), undefined, ['Sign in again']],
    ['a refused sign-in, where the screen keeps quiet about it', failed(new UnAuthorizedException('Sign in again')), { unauthorized: false }, []],
  ])('%s', (_, error, options, shown) => {
    toastFailure(error, options);
    expect(toasts.entries.map((e) => e.message)).toEqual(shown);
  });
});
