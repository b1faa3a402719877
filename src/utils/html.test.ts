/*
 * Pins the escaping of texts and the exact layout of a style element.
 */
import { escapeHtml, styleElement } from './html';

test.each([
  ['Ada & Co', 'Ada &amp; Co'],
  ['<b>x</b>', '&lt;b&gt;x&lt;/b&gt;'],
  [`"quoted" and 'single'`, '&quot;quoted&quot; and &#39;single&#39;'],
  ['&amp;', '&amp;amp;'],
  ['trn_23WEWDWWE', 'trn_23WEWDWWE'],
  ['₦ 1,500.00', '₦ 1,500.00'],
  ['', ''],
])('%p is written %p', (text, html) => {
  // Text that is already escaped is escaped again ("&amp;" becomes "&amp;amp;"), so callers must
  // escape just once.
  expect(escapeHtml(text)).toBe(html);
});

test('a style element keeps its rules and declarations in order', () => {
  expect(styleElement([[':root', ['--a: 1;', '--b: 2;']], ['*', ['margin: 0;']]])).toBe(
    '<style>\n:root { --a: 1; --b: 2; }\n* { margin: 0; }\n</style>',
  );
});
