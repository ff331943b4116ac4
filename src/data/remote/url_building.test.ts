// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appendQuery, joinPath, redactQuery } from './url_building';

/**
 * Ends in a slash and joinPath adds another, so '/auth/login/' first has three slashes after the
 * host, then one.
 */
const BASE = 'https://api.example.ir/';

describe('request URLs', () => {
  it.each([
    ['/auth/login/', 'https://api.example.ir/auth/login/'],
    ['auth/login/', 'https://api.example.ir/auth/login/'],
    ['//user//7//', 'https://api.example.ir/user/7/'],
    ['/contact-methods/?no_page', 'https://api.example.ir/contact-methods/?no_page'],
    ['https://api.example.ir/notification/?page=2', 'https://api.example.ir/notification/?page=2'],
    ['HTTP://other.example/x//y', 'HTTP://other.example/x//y'],
  ])('%s joins to %s', (path, url) => {
    expect(joinPath(BASE, path)).toBe(url);
  });

  // A space is written %20 rather than +, and & inside a value %26, so it cannot split the
  // parameter. Undefined values are skipped; when nothing is left, no ? is added.
  it.each([
    ['https://a/x/', { q: 'گل سرخ', n: 2 }, 'https://a/x/?q=%DA%AF%D9%84%20%D8%B3%D8%B1%D8%AE&n=2'],
    ['https://a/x/?page=3', { search: 'a&b' }, 'https://a/x/?page=3&search=a%26b'],
    ['https://a/contact-methods/?no_page', { x: 1 }, 'https://a/contact-methods/?no_page&x=1'],
    ['https://a/x/', {}, 'https://a/x/'],
    ['https://a/x/', { skip: undefined }, 'https://a/x/'],
  ])('%s with %j gives %s', (url, query, expected) => {
    expect(appendQuery(url, query)).toBe(expected);
  });

  it('redacts every query value and keeps the keys', () => {
    // no_page has no =, so it holds no value to hide and stays as it is.
    expect(redactQuery('https://a/x/?search=09121234567&page=2&no_page')).toBe(
      'https://a/x/?search=*&page=*&no_page',
    );
    expect(redactQuery('https://a/x/')).toBe('https://a/x/');
  });
});
