/*
 * Renders the Verify overlay on a fake platform whose assets, settings and web view the tests
 * control. The page text travels from the asset through the captcha loader into the web view's
 * source, and messages are sent back by calling the web view's onMessage. The tests cover what may
 * load, which message reaches onSuccess, and which taps reach onClose.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { assetModules } from '../../../const/asset_modules';
import { createFakePlatform } from '../../../platform/fake_platform';
import { installPlatform } from '../../../platform/platform';
import { Verify } from './verify';

const page = '<html><head></head><body><script>post()</script></body></html>';

async function showVerify() {
  const fake = createFakePlatform({
    settings: { captchaAppKey: 'key-1', captchaScene: 'sms', captchaHosts: ['https://captcha.test'] },
  });
  // The asset has to be in place before rendering, since the overlay asks for the page as soon as
  // it mounts.
  fake.assets.texts.set(assetModules['assets/yanzheng.html'], page);
  installPlatform(fake);
  const onSuccess = jest.fn();
  const onClose = jest.fn();
  await render(<Verify onSuccess={onSuccess} onClose={onClose} />);
  // Lets the page's promise resolve and the component draw again; until then there is no web view
  // for view() to find.
  await act(async () => {});
  const view = () => fake.webView.shown.get('captcha-web-view')!;
  return { onSuccess, onClose, view };
}

describe('the captcha overlay', () => {
  it('shows the captcha page with its script policy and settings, and lets only the service’s frames load inside it', async () => {
    const { view } = await showVerify();
    const { source, onShouldStartLoad } = view();
    const html = 'html' in source ? source.html : '';
    // A policy written into a page governs only what follows it, so it must stand ahead of the
    // first script.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script>post()</script>'));
    expect(html).toContain('"appKey":"key-1","scene":"sms","hosts":["https://captcha.test"]');
    expect(onShouldStartLoad?.({ url: 'https://evil.test/', isTopFrame: true })).toBe(false);
    expect(onShouldStartLoad?.({ url: 'https://captcha.test/frame', isTopFrame: false })).toBe(true);
    expect(onShouldStartLoad?.({ url: 'https://evil.test/frame', isTopFrame: false })).toBe(false);
    // The configured entry includes its scheme, so the same host over http is refused.
    expect(onShouldStartLoad?.({ url: 'http://captcha.test/frame', isTopFrame: false })).toBe(false);
  });

  it('hands on the first well-formed result only', async () => {
    const { onSuccess, view } = await showVerify();
    // "not,a" has two parts instead of three and is dropped without using up the single result;
    // the third text is well formed but comes after one was accepted.
    await act(async () => ['not,a', 'tok,sess,sig', 'again,sess,sig'].forEach((text) => view().onMessage?.(text)));
    expect(onSuccess.mock.calls).toEqual([['tok,sess,sig']]);
  });

  it('closes on a tap outside the band only', async () => {
    const { onClose } = await showVerify();
    // The band is a sibling of the barrier, not its child, so a press on it doesn't bubble to
    // onClose.
    await fireEvent.press(screen.getByTestId('verify-band'));
    expect(onClose).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('verify-barrier'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays blank when the page cannot be read', async () => {
    const fake = createFakePlatform();
    installPlatform(fake);
    await render(<Verify />);
    await act(async () => {});
    expect(fake.webView.shown.size).toBe(0);
    expect(screen.getByTestId('verify-band')).toBeOnTheScreen();
  });
});
