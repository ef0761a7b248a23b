// The native view's load checks behind react-native-webview's own gate, which hands any address
// outside its origin list to the system before asking the page's check.
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { NativeWebView } from './native_web_view';
import { NATIVE_ORIGIN_LIST, nativeMayLoad, nativeMayOpenWindow, type WebRequest } from './web_view';

/**
 * Each render appends its props here, so a test can read and call what the native view was given.
 */
const mockShownProps: Record<string, unknown>[] = [];
// Only the package's main entry is replaced; the gate imported from its lib path stays the real
// one.
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockShownProps.push(props);
    return null;
  },
}));

const source = 'https://a.test/start';

/**
 * Builds the library's real gate around the view's own check and records each verdict with its
 * address. Leaving out the page's check exercises the default.
 */
function gate(onShouldStartLoad?: (request: WebRequest) => boolean) {
  const decisions: [boolean, string][] = [];
  const check = createOnShouldStartLoadWithRequest(
    (allowed, url) => decisions.push([allowed, url]),
    NATIVE_ORIGIN_LIST,
    (request) => nativeMayLoad({ url: request.url, isTopFrame: request.isTopFrame }, source, onShouldStartLoad),
  );
  const load = (url: string, isTopFrame = true) =>
    check({ nativeEvent: { url, isTopFrame, lockIdentifier: 1 } } as never);
  return { decisions, load };
}

describe('native web view loads', () => {
  beforeEach(() => {
    // Answering true means that an address the gate did hand over would go on to openURL, so the
    // refusal test can't pass merely because the system declined it.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    'intent://scan/#Intent;scheme=zxing;package=com.evil;end',
    'market://details?id=com.evil',
    'tel:123',
    'javascript:alert(1)',
    'file:///data/data/com.tolvaro.app/files/local_store.json',
    'data:text/html,<script>parent.postMessage(1)</script>',
  ])('refuses %s without handing it to the system', async (url) => {
    // The page's check agrees to everything, so each refusal has to come from the view's own
    // rules.
    const { decisions, load } = gate(() => true);
    load(url);
    // The library opens an address only after the canOpenURL promise settles; this lets such a
    // queued step run before the assertions.
    await Promise.resolve();
    expect(decisions).toEqual([[false, url]]);
    expect(Linking.canOpenURL).not.toHaveBeenCalled();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it("loads the source and about:blank, and asks the page's check for every other web address", () => {
    const asked: WebRequest[] = [];
    // The comma expression records the request first and then answers, so the list shows which
    // loads consulted the page.
    const { decisions, load } = gate((request) => (asked.push(request), request.url.endsWith('/ok')));
    load(source);
    load('about:blank');
    load('https://b.test/ok');
    load('https://b.test/no', false);
    expect(decisions.map(([allowed]) => allowed)).toEqual([true, true, true, false]);
    // The source and about:blank are missing from this list because they are allowed without
    // asking; the frame flag arrives unchanged for the other two.
    expect(asked).toEqual([
      { url: 'https://b.test/ok', isTopFrame: true },
      { url: 'https://b.test/no', isTopFrame: false },
    ]);
  });

  it("opens a page's new window in the browser only for a web page the view would load", () => {
    expect(nativeMayOpenWindow('https://b.test/')).toBe(true);
    expect(nativeMayOpenWindow('intent://x#Intent;end')).toBe(false);
    expect(nativeMayOpenWindow('market://details?id=x')).toBe(false);
    // Without a check a web address is accepted, as in the first case, but a check that refuses it
    // wins.
    expect(nativeMayOpenWindow('https://b.test/', () => false)).toBe(false);
  });
});

describe('confined native web view', () => {
  afterEach(() => jest.restoreAllMocks());

  it('gives the page no channel, no files, no windows and no way to another site at the top', async () => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    mockShownProps.length = 0;
    // A message handler is passed on purpose: the confined view must drop it, which the undefined
    // onMessage below confirms.
    await render(<NativeWebView source={{ uri: 'https://video.test/embed/1' }} confined onMessage={() => {}} />);
    const props = mockShownProps[mockShownProps.length - 1] as Record<string, never> & {
      onShouldStartLoadWithRequest(request: { url: string; isTopFrame: boolean }): boolean;
      onOpenWindow(event: unknown): void;
    };
    expect(props.onMessage).toBeUndefined();
    expect(props).toMatchObject({
      mediaPlaybackRequiresUserAction: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      javaScriptCanOpenWindowsAutomatically: false,
    });
    const load = (url: string, isTopFrame = true) => props.onShouldStartLoadWithRequest({ url, isTopFrame });
    // At the top only the source's own site may load, so video.test passes and the second address
    // is refused; the third, on another site too, passes because it is in a subframe.
    expect([load('https://video.test/next'), load('https://evil.test/'), load('https://ads.test/', false)]).toEqual([
      true,
      false,
      true,
    ]);
    // The target is an ordinary https address, which an unconfined view could open in the browser;
    // confinement alone keeps openURL from being called.
    props.onOpenWindow({ nativeEvent: { targetUrl: 'https://evil.test/' } });
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
