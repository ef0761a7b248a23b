import { maskJsonText, maskQueryText } from './log_mask';

describe('the log mask on trade URLs', () => {
  it.each([
    ['an address', 'https://steamcommunity.com/tradeoffer/new/?partner=1&token=AbC9'],
    ['an HTML attribute', '<input value="https://steamcommunity.com/tradeoffer/new/?partner=1&amp;token=AbC9">'],
    ['an escaped JSON text', '{"u":"https:\\/\\/steamcommunity.com\\/tradeoffer\\/new\\/?partner=1\\u0026token=AbC9"}'],
  ])('masks the token in %s and keeps the rest', (_case, text) => {
    const masked = maskQueryText(text);
    expect(masked).not.toContain('AbC9');
    expect(masked).toContain('partner=1');
    expect(masked.length).toBe(text.length - 1);
  });

  it('masks a cut-off reply that holds a trade URL', () => {
    expect(maskJsonText(maskQueryText('{"steam_trade_url":"https://s.test/?partner=1\\u0026token=AbC9", "na'))).not.toContain('AbC9');
  });
});
