/*
 * Runs the web view's rules on loads, messages and sandboxes with plain values, without creating a
 * web view or a browser frame. Frames and message events are small objects holding just the
 * members the checks read. Identity matters among them: a message counts as the frame's own only
 * when its source is the very object in `contentWindow`, so the cases reuse one object for both.
 */
import {
  confinedMayLoad,
  dataPage,
  frameSandbox,
  fromFrame,
  fromOpaqueFrame,
  framePageOf,
  readHandlerCall,
  isWebScheme,
  showsSource,
} from './web_view';

describe('web view checks', () => {
  // Of the about: addresses only the exact text "about:blank" passes, so "about:srcdoc" is refused
  // like any foreign scheme.
  it.each([
    ['https://a.test/', true],
    ['about:blank', true],
    ['data:text/html,x', false],
    ['about:srcdoc', false],
    ['intent://scan/#Intent;end', false],
    ['tel:123', false],
    ['javascript:alert(1)', false],
  ])('%s may load: %s', (url, expected) => {
    expect(isWebScheme(url)).toBe(expected);
  });

  it('takes native messages only while the source page shows', () => {
    const page = dataPage('<p>é</p>');
    // `encodeURIComponent` writes é as its two UTF-8 bytes, C3 A9, which is why the address names
    // the charset.
    expect(page).toBe('data:text/html;charset=utf-8,%3Cp%3E%C3%A9%3C%2Fp%3E');
    expect(showsSource(page, page)).toBe(true);
    expect(showsSource('https://evil.test/', page)).toBe(false);
    expect(showsSource('https://a.test/p', 'https://a.test/p')).toBe(true);
    // An address source is compared whole: the same site with another path no longer counts as the
    // source page.
    expect(showsSource('https://a.test/q', 'https://a.test/p')).toBe(false);
  });

  // A call has exactly two members, so the third row fails on its extra one although its handler
  // and list are well formed.
  it.each([
    ['{"handler":"Resource","args":["<head></head>"]}', { handler: 'Resource', args: ['<head></head>'] }],
    ['{"handler":"Resource","args":"x"}', null],
    ['{"handler":"Resource","args":[],"more":1}', null],
    ['["Resource"]', null],
    ['not json', null],
  ])('reads the handler call %s', (text, expected) => {
    expect(readHandlerCall(text)).toEqual(expected);
  });

  describe('frame messages', () => {
    const ownWindow = { location: { href: 'about:srcdoc' } };
    const frame = { contentWindow: ownWindow } as unknown as HTMLIFrameElement;
    const origin = 'http://127.0.0.1:8088';
    const event = (source: unknown, from = origin) => ({ source, origin: from }) as unknown as MessageEvent;

    it.each([
      ['the frame itself', event(ownWindow), true],
      ['another window', event({}), false],
      ['another origin', event(ownWindow, 'https://evil.test'), false],
    ])('from %s: taken %s', (_case, message, expected) => {
      expect(fromFrame(message, frame, origin, 'about:srcdoc')).toBe(expected);
    });

    // An opaque origin reaches the listener as the text "null", which any sandboxed window can
    // send; the window must match too.
    it.each([
      ['the frame itself', event(ownWindow, 'null'), true],
      ['another window of an opaque origin', event({}, 'null'), false],
      ['the frame with the app’s origin', event(ownWindow), false],
    ])('from an opaque frame, from %s: taken %s', (_case, message, expected) => {
      expect(fromOpaqueFrame(message, frame)).toBe(expected);
      expect(fromOpaqueFrame(message, null)).toBe(false);
    });

    // Unlike `fromFrame`, this check expects no particular address: it returns whichever one the
    // frame shows.
    it('names the page of any message of the frame of our own origin', () => {
      const moved = { contentWindow: { location: { href: `${origin}/steam/page` } } } as unknown as HTMLIFrameElement;
      expect(framePageOf(event(moved.contentWindow), moved, origin)).toBe(`${origin}/steam/page`);
      expect(framePageOf(event(moved.contentWindow, 'null'), moved, origin)).toBeNull();
      expect(framePageOf(event({}), moved, origin)).toBeNull();
    });

    it('refuses a frame that navigated away, or to another origin', () => {
      const moved = { contentWindow: { location: { href: `${origin}/other` } } } as unknown as HTMLIFrameElement;
      expect(fromFrame(event(moved.contentWindow), moved, origin, 'about:srcdoc')).toBe(false);
      // The getter throws as a browser does for another origin's location. `frameAddress` catches
      // that and gives null, so the refusal comes from the address alone; window and origin still
      // match.
      const foreign = {
        contentWindow: {
          get location(): never {
            throw new Error('cross-origin');
          },
        },
      } as unknown as HTMLIFrameElement;
      expect(fromFrame(event(foreign.contentWindow), foreign, origin, 'about:srcdoc')).toBe(false);
    });
  });

  describe('confined frames (outside content)', () => {
    const source = 'https://video.test/embed/1';
    it.each([
      ['its own page', source, true, true],
      ['another page of its site', 'https://video.test/watch', true, true],
      ['another site at the top', 'https://evil.test/', true, false],
      ['another site in a frame inside it', 'https://ads.test/frame', false, true],
      ['a script address', 'javascript:alert(1)', true, false],
      ['a file', 'file:///data/app/secret', false, false],
      ['a data page', 'data:text/html,<script>1</script>', true, false],
      ['an app link', 'intent://scan/#Intent;end', true, false],
    ])('%s: loads %s', (_case, url, isTopFrame, expected) => {
      expect(confinedMayLoad({ url, isTopFrame }, source)).toBe(expected);
    });

    it('runs in an opaque origin of its own in the browser, even on the app’s origin', () => {
      const origin = 'http://127.0.0.1:8088';
      // Being confined is decided before the origins are compared, so this address loses the
      // `allow-same-origin` it gets unconfined two lines down.
      expect(frameSandbox(`${origin}/page`, origin, true)).toBe('allow-scripts');
      expect(frameSandbox('https://video.test/embed/1', origin, true)).toBe('allow-scripts');
      expect(frameSandbox(`${origin}/page`, origin)).toBe('allow-scripts allow-same-origin allow-forms');
      expect(frameSandbox('https://video.test/', origin)).toBe('allow-scripts allow-forms');
    });
  });
});
