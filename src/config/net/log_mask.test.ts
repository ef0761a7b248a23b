import { maskedJsonLine, maskJsonText, maskQueryText, maskText } from './log_mask';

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

describe('the log mask on bank cards', () => {
  const card = { bank_name: 'Demo Bank', bank_card: '6222020000001234', name: 'Li Lei', mobile: '13800138000' };

  it('masks the holder and phone of a decoded card record and keeps other names', () => {
    const line = maskedJsonLine({ list: [card], item: { name: 'AK-47' }, user: { name: 'demo', mobile: '13900139000' } });
    for (const secret of ['6222020000001234', 'Li Lei', '13800138000', '13900139000']) expect(line).not.toContain(secret);
    expect(line).toContain('"bank_name":"Demo Bank"');
    expect(line).toContain('"item":{"name":"AK-47"}');
    expect(line).toContain('"user":{"name":"demo"');
  });

  it('masks them in a cut-off card list and in a query', () => {
    const text = JSON.stringify({ list: [card] }).slice(0, -3);
    const masked = maskText(text);
    for (const secret of ['Li Lei', '13800138000']) expect(masked).not.toContain(secret);
    expect(maskText('{"name":"AK-47","price":"1.00"}')).toContain('AK-47');
    expect(maskQueryText('/sso/sms/send?mobile=13800138000&area=86')).toBe('/sso/sms/send?mobile=***&area=86');
  });
});
