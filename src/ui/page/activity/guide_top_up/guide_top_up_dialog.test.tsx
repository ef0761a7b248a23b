/*
 * Renders the guide's body at a chosen step over a fake API and checks what that step shows.
 * `openAt` answers by path and takes the win record as a callback, so a test decides when it
 * arrives; `act` with `settle` lets answers and redraws finish before the next check. Navigation
 * is spied on, so neither the Steam page nor the dialog route really opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as navigation from '../../../../config/navigation';
import { envelope, startFakeApi, type FakeAnswer } from '../../../../config/net/fake_transport';
import { renderPage } from '../../login/page_test_kit';
import { settle } from '../../login/sign_in_test_kit';
import { GuideContonet, GuideTopUpDialog } from './guide_top_up_dialog';

/**
 * Chinese and English names differ on purpose: a strip reading "Item C" proves that the English
 * one was picked.
 */
const contents = ['A', 'B', 'C'].map((id) => ({ id, item: { image_url: `https://img.test/${id}`, name: { 'zh-CN': id, 'en-US': `Item ${id}` } } }));

async function openAt(step: number, winInfo: () => Promise<FakeAnswer> = async () => envelope({})) {
  const api = await startFakeApi();
  api.answer((r) => {
    if (r.path === '/activity/api/noviceGuide/caseInfo') return envelope({ id: 'NG', cases: { items: contents } });
    if (r.path === '/activity/api/noviceGuide/noviceOpenLast') return envelope([]);
    if (r.path === '/activity/api/noviceGuide/winInfo') return winInfo();
    return envelope({});
  });
  const close = jest.fn();
  await renderPage(<GuideContonet step={step} close={close} />);
  return { api, close };
}

// The navigation spies replace module functions, so they must be undone or the next test would
// inherit them.
afterEach(() => jest.restoreAllMocks());

describe('the novice guide dialog', () => {
  it('opens at the free case with its contents, last first, and the step\'s title', async () => {
    await openAt(2.1);
    expect(screen.getByTestId('guide-title')).toHaveTextContent('Second: Open the box and win the rare skins');
    // The API lists A, B, C; the pattern matches only if the strip shows them reversed.
    expect(screen.getByTestId('guide-case-strip')).toHaveTextContent(/Item C.*Item B.*Item A/);
    expect(screen.queryByTestId('guide-trade-url')).toBeNull();
    expect(screen.queryByTestId('guide-marquee')).toBeNull();
  });

  it('at the withdrawal shows the won item and its sale only once the win record is in', async () => {
    // Keeps the promise's resolver, which holds the win record back until the test has checked the
    // screen without it.
    let answer: (reply: FakeAnswer) => void = () => undefined;
    await openAt(4, () => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByTestId('guide-main-button')).toHaveTextContent('Withdraw Now');
    expect(screen.queryByTestId('guide-result-card')).toBeNull();
    expect(screen.queryByTestId('guide-sell')).toBeNull();
    await act(async () => {
      answer(envelope({ inventory_id: '12', item: { image_url: 'u', exchange_money: '65.00', name: { 'en-US': 'Golden Crown' } } }));
      await settle();
    });
    expect(screen.getByTestId('guide-result-card')).toHaveTextContent(/Golden Crown/);
    // No case was opened in this dialog, so the card is drawn from the win record and has no value
    // line; the 65.00 appears in the sale row alone.
    expect(screen.queryByTestId('guide-result-value')).toBeNull();
    // Two spaces: one ends the label and one begins the amount, with the dollar picture between
    // them.
    expect(screen.getByTestId('guide-sell')).toHaveTextContent('Sell for  65.00');
  });

  it('puts the trade URL the Steam page found into the field, and leaves it when the page finds none', async () => {
    // The first visit yields a URL and the second undefined, in that order.
    const pushed = jest.spyOn(navigation, 'pushNamed').mockResolvedValueOnce('https://steamcommunity.test/t?token=1').mockResolvedValueOnce(undefined);
    await openAt(1.1);
    const press = async () => {
      await act(async () => {
        fireEvent.press(screen.getByTestId('guide-get-trade-url'));
        await settle();
      });
    };
    await press();
    expect(pushed).toHaveBeenCalledWith('/web_steam', {
      url: 'https://steam-proxy.test/id/me/tradeoffers/privacy#trade_offer_access_url',
      type: 'tradeUrl',
    });
    expect(screen.getByTestId('guide-trade-url').props.value).toBe('https://steamcommunity.test/t?token=1');
    await press();
    // Undefined is not a string, so the field's setter is not called and the first URL stays.
    expect(screen.getByTestId('guide-trade-url').props.value).toBe('https://steamcommunity.test/t?token=1');
  });

  it('is a dialog that only its own controls close', async () => {
    const shown = jest.spyOn(navigation, 'pushDialog').mockResolvedValue(undefined);
    await GuideTopUpDialog.showGuideTopUpDialog(2.1);
    expect(shown.mock.calls[0][0]).toMatchObject({ backCloses: false, barrierDismissible: false });
  });
});
