import { isUsableToken, MAX_TOKEN_LENGTH } from './token_source';

describe('a sign-in token', () => {
  it.each([
    ['a hex key', 'a3f09c1d7e', true],
    ['a JSON web token', 'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6MTAyNH0.c2lnbmF0dXJl_-', true],
    ['Base64 with padding', 'dG9rZW4rLz0=', true],
    ['one character', 'k', true],
    ['as long as taken', 'k'.repeat(MAX_TOKEN_LENGTH), true],
    ['empty', '', false],
    ['blanks', '   ', false],
    ['a blank inside', 'ab cd', false],
    ['a NUL inside', 'ab\0cd', false],
    ['a line break inside', 'abc\ndef', false],
    ['a tab at the end', 'abcdef\t', false],
    ['a DEL inside', 'ab\x7fcd', false],
    ['non-ASCII text', 'tökén', false],
    ['Chinese', '令牌', false],
    ['one over the length', 'k'.repeat(MAX_TOKEN_LENGTH + 1), false],
    ['100 KB', 'k'.repeat(100 * 1024), false],
    ['a number', 12345, false],
    ['a list', ['token'], false],
    ['null', null, false],
  ])('%s: taken %p', (_name, token, taken) => {
    expect(isUsableToken(token)).toBe(taken);
  });
});
