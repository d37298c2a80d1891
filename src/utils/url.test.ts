import { isWebAddress, joinAddress, originOf, withQueryParam } from './url';

describe('address helpers', () => {
  it.each([
    ['https://a.example/x', 'https://a.example'],
    ['HTTP://A.example:8080/x?y', 'http://a.example:8080'],
    ['http://user@evil.example/', null],
    ['http://127.0.0.1:4010\\@evil.example/', null],
    ['/relative', null],
  ])('origin of %s is %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it.each([
    ['https://a.example/x', true],
    ['  http://a.example  ', true],
    ['java\tscript:alert(1)', false],
    ['javascript:x//https://a.co', false],
    ['file:///etc/passwd', false],
    ['https://', false],
    [null, false],
  ])('%p is a web address: %p', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });

  it('joins with one slash and appends a query parameter either way', () => {
    expect(joinAddress('https://a.example/api/', '/x')).toBe('https://a.example/api/x');
    expect(withQueryParam('https://a/p.png', 't', 5)).toBe('https://a/p.png?t=5');
    expect(withQueryParam('https://a/p?s=1#f', 't', 5)).toBe('https://a/p?s=1&t=5#f');
  });
});
