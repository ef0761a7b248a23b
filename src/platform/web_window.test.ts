import { openNewTab } from './web_window';

describe('a new browser tab', () => {
  it('opens cut off from this page, and counts as opened', () => {
    const tab = { opener: {} as unknown, location: { href: 'about:blank' } };
    const open = jest.fn((_url?: string, _target?: string, features?: string) =>
      // As browsers do: a tab opened with "noopener" is not handed back.
      features?.includes('noopener') ? null : (tab as unknown as WindowProxy),
    );
    expect(openNewTab('itms-apps://itunes.apple.com/app/id1', open)).toBe(true);
    expect(tab).toEqual({ opener: null, location: { href: 'itms-apps://itunes.apple.com/app/id1' } });
  });

  it('reports a tab the browser refused', () => {
    expect(openNewTab('https://a.test/', () => null)).toBe(false);
  });
});
