/*
 * Pins when the debug log writes and what it lets through, by spying on console.debug and
 * switching what the log consults: the __DEV__ global and the logReplies setting of the installed
 * platform. The log reads them at every call, so a case sets what it needs before logging.
 */
import { createFakePlatform } from '../platform/fake_platform';
import { installPlatform } from '../platform/platform';
import { debugLog } from './debug_log';

const global = globalThis as { __DEV__?: boolean };

describe('the debug log', () => {
  let written: jest.SpyInstance;
  // Kept from before the first case, so that afterEach can undo whatever a case assigned.
  const dev = global.__DEV__;

  beforeEach(() => {
    written = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    written.mockRestore();
    global.__DEV__ = dev;
  });

  it.each([
    ['stays silent in a release build', false, false, 0],
    ['writes in a release build with logReplies', false, true, 1],
    ['writes in a development build', true, false, 1],
  ])('%s', (_name, development, logReplies, lines) => {
    global.__DEV__ = development;
    installPlatform(createFakePlatform({ settings: { logReplies } }));
    debugLog('push payload', { title: 'hi' });
    expect(written).toHaveBeenCalledTimes(lines);
  });

  it('masks every value it is given, texts, records and errors alike', () => {
    global.__DEV__ = true;
    const failure = new Error('reply {"auth_key":"TOKEN-1"} for /sso/login?password=PASS-2');
    debugLog('open /web?token=TOKEN-3', { user: { auth_key: 'TOKEN-4', mobile: '13800138000' }, title: 'hi' }, failure);
    // The values are masked one by one, then joined into a single argument, so this one string
    // holds all there is to search.
    const line = String(written.mock.calls[0][0]);
    for (const secret of ['TOKEN-1', 'PASS-2', 'TOKEN-3', 'TOKEN-4', '13800138000']) expect(line).not.toContain(secret);
    expect(line).toContain('"title":"hi"');
    expect(line).toContain('open /web?token=***');
  });

  it('writes a value JSON cannot hold as its text form, masked', () => {
    global.__DEV__ = true;
    // The cycle added below can't be written as JSON, so the log falls back to String(value),
    // which calls this toString, and masks the text it returns.
    const cyclic: Record<string, unknown> = { toString: () => '{"auth_key":"TOKEN-5"}' };
    cyclic.self = cyclic;
    debugLog(cyclic);
    expect(written).toHaveBeenCalledWith('{"auth_key":"***"}');
  });
});
