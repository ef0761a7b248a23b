import { Colors } from '../const/colors';
import { S } from '../generated/l10n';
import { appendLanguage, decodeColor, getExteriorColor, getMediaType, isEmail, isPhoneNumber, toDate, withAlpha } from './orvo_utils';

describe('phone and e-mail checks', () => {
  it.each([
    ['', false],
    [null, false],
    ['13800138000', true],
    ['138 0013', false],
    ['+8613800138000', false],
    ['１２３', false],
  ])('isPhoneNumber(%p) = %p', (text, ok) => {
    expect(isPhoneNumber(text)).toBe(ok);
  });

  it.each([
    ['first.last-name@mail.com', true],
    ['a@b.c', true],
    ['name@localhost', false],
    ['na me@mail.com', false],
    ['name@mail.com ', false],
    ['', false],
  ])('isEmail(%p) = %p', (text, ok) => {
    expect(isEmail(text)).toBe(ok);
  });
});

describe('appendLanguage', () => {
  afterEach(() => S.load('en'));

  it('adds the page language by the shown language', async () => {
    await S.load('en');
    expect(appendLanguage('https://x.test/page')).toBe('https://x.test/page?lang=en');
    await S.load('zh');
    expect(appendLanguage('https://x.test/page?a=1')).toBe('https://x.test/page?a=1&lang=cn');
  });

  it('leaves an address that mentions lang anywhere, and gives "" for none', () => {
    expect(appendLanguage('https://x.test/language')).toBe('https://x.test/language');
    expect(appendLanguage(null)).toBe('');
  });
});

describe('tables', () => {
  it.each([
    ['WearCategory2', '#EFAC4E'],
    ['wearcategory2', '#EFAC4E'],
    ['WEARCATEGORY2', '#02bf4d'],
    ['WearCategoryNA', '#E2E6ED'],
    [null, '#02bf4d'],
    ['toString', '#02bf4d'],
  ])('getExteriorColor(%p) = %p', (code, color) => {
    expect(getExteriorColor(code)).toBe(color);
  });

  it('decodes colours with and without alpha', () => {
    expect(decodeColor('#02bf4d')).toBe(0xff02bf4d);
    expect(decodeColor('#8002bf4d')).toBe(0x8002bf4d);
  });

  it('puts a colour of the table at an alpha out of 255', () => {
    expect([withAlpha(Colors.white, 0), withAlpha(Colors.white, 128), withAlpha(Colors.ink, 255)]).toEqual([
      'rgba(255,255,255,0)',
      'rgba(255,255,255,0.502)',
      'rgba(38,38,40,1)',
    ]);
  });

  it.each([
    ['JPG', 'image/jpeg'],
    ['png', 'image/png'],
    ['svgz', 'image/svg+xml'],
    ['conf', 'text/plain'],
    ['heic', 'image/jpeg'],
  ])('getMediaType(%p) = %p', (ext, type) => {
    expect(getMediaType(ext)).toBe(type);
  });

  it('writes server times in local time without milliseconds', () => {
    expect(toDate(0)).toBe('1970-01-01 00:00:00');
    expect(toDate(1700000000)).toBe('2023-11-14 22:13:20');
  });
});
