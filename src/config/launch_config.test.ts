/*
 * Feeds `LaunchConfig` one reply or failure at a time and checks the review mode, the hidden
 * features and the single notification that follow. The results land in static fields of
 * `StorageManager`, so they are cleared before each test.
 */
import { LaunchConfig, type LaunchConfigData } from './launch_config';
import { StorageManager, launchFlagNames } from './storage_manager';

/**
 * Lists the set flags in the order of `launchFlagNames`, whatever order `bp` had.
 */
const setFlags = () => launchFlagNames.filter((name) => StorageManager[name]);

async function apply(reply: LaunchConfigData | Error) {
  const config = new LaunchConfig();
  const notified = jest.fn();
  config.addListener(notified);
  await config.fetchLaunchConfig(async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  });
  return { config, notified };
}

// The debug log writes in development builds.
(globalThis as { __DEV__?: boolean }).__DEV__ = true;

describe('launch configuration', () => {
  let debug: jest.SpyInstance;
  beforeEach(() => {
    StorageManager.resetLaunchFlags();
    debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // The columns are the reply, the expected review mode, the flags set, and whether the failure
  // line is logged. Without `bp` the fetch logs an error, yet `aut: false` still counts because it
  // is stored before the check.
  it.each<[string, LaunchConfigData | Error, boolean, string[], boolean]>([
    ['review off, mall and backpack hidden', { aut: false, bp: ['mall', 'backpack'] }, false, ['mall', 'backpack'], false],
    ['review on, nothing hidden', { aut: true, bp: [] }, true, [], false],
    ['no aut, only names without flags', { bp: ['rank', 'home', 'other'] }, true, [], false],
    ['review off, no bp', { aut: false }, false, [], true],
    ['the request fails', new Error('offline'), true, [], true],
  ])('%s', async (_what, reply, review, flags, logged) => {
    const { config, notified } = await apply(reply);
    expect(StorageManager.isReview).toBe(review);
    expect(setFlags()).toEqual(flags);
    expect(config.configApplied).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(debug.mock.calls.some(([line]) => String(line).startsWith('++++aaa:'))).toBe(logged);
  });

  it('applies once per run: a second outcome changes nothing', async () => {
    const { config, notified } = await apply({ aut: false, bp: [] });
    await config.fetchLaunchConfig(async () => ({ aut: true, bp: ['mall'] }));
    // `reload` returns early once the configuration is applied, so the later `aut: true` never
    // reaches `isReview`.
    expect(StorageManager.isReview).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Fails if a flag is added to `launchFlagNames` but not to the switch names that `auditSwitch`
  // goes through.
  it('sets every known flag that bp names', async () => {
    await apply({ aut: false, bp: [...launchFlagNames] });
    expect(setFlags()).toEqual([...launchFlagNames]);
  });
});
