/*
 * Checks how a banner's link and open mode turn into an ordered list of steps, without opening
 * anything. The table compares the whole list, so an extra, missing or reordered step fails its
 * case. The last case looks at the link parser on its own.
 */
import { bannerActions, parseLink } from './banner_links';

/**
 * Leaves the args key out when there are none, the shape innerRoute builds for the login and the
 * list pages.
 */
const route = (name: string, args?: object) => ({ kind: 'route', name, ...(args ? { args } : {}) });

describe('banner links', () => {
  // Both bannerActions and innerRoute write a debug line when the log is on; the mock keeps those
  // out of the test output.
  beforeEach(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  const caseLink = 'https://www.test/cases?id=12';

  it.each<[string, string, string, boolean, object[]]>([
    ['type 3, case with id, signed in', caseLink, '3', true, [route('/case_detail', { id: '12' })]],
    ['type 3, signed out', caseLink, '3', false, [route('/login')]],
    [
      'type 1, signed in: the case page, the web page above it',
      caseLink,
      '1',
      true,
      [route('/case_detail', { id: '12' }), route('/web_activity', { url: caseLink, title: 'T' })],
    ],
    ['type 1, signed out', caseLink, '1', false, [route('/login'), route('/web_activity', { url: caseLink, title: 'T' })]],
    ['type 2: the system browser only', caseLink, '2', true, [{ kind: 'browser', url: caseLink }]],
    ['type 2 with another scheme: nothing', 'intent://x#Intent;package=com.evil;end', '2', true, []],
    ['type 2 with a script: nothing', 'javascript:alert(1)', '2', true, []],
    ['another type: nothing', caseLink, '4', true, []],
    ['cases without id', '/cases', '3', true, [route('/lucky_draw')]],
    ['lucky with id', '/lucky?id=7', '3', true, [route('/lucky_decorations_detail', { id: '7' })]],
    ['lucky without id', 'https://x/lucky', '3', true, [route('/lucky_acc')]],
    ['roll with id', 'roll?id=3&x=1', '3', true, [route('/roll_detail', { id: '3' })]],
    ['roll without id', 'https://x/roll/', '3', true, [route('/roll')]],
    ['segments are case-sensitive', 'https://x/Cases?id=1', '3', true, []],
    ['a link without a path', 'https://x', '1', true, [route('/web_activity', { url: 'https://x', title: 'T' })]],
    ['an empty link', '', '3', true, []],
  ])('%s', (_what, url, type, hasUser, expected) => {
    expect(bannerActions(url, 'T', type, hasUser)).toEqual(expected);
  });

  it('reads path segments and decoded query members', () => {
    // The port goes with the authority, and `#f` is cut before the query is read. Both `%20` and
    // `+` decode to a space, so `1%202` reads as `1 2`.
    expect(parseLink('https://h:8/a/b?id=1%202&q=x+y#f')).toEqual({ segments: ['a', 'b'], query: { id: '1 2', q: 'x y' } });
  });
});
