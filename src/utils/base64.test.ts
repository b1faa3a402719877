/*
 * Checks the encoder in two ways: against fixed ASCII pairs, and against Node's own Buffer for
 * text beyond ASCII.
 */
import { utf8ToBase64 } from './base64';

describe('utf8ToBase64', () => {
  // RFC 4648 section 10, every padding length.
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('%j -> %j', (text, expected) => {
    expect(utf8ToBase64(text)).toBe(expected);
  });

  // "ÿ" is one UTF-16 unit but the two bytes C3 BF, so encoding character codes directly would
  // fail here.
  test.each([
    ['two-byte letters', 'adaeze.okonkwo@karvo.test:Àdá123'],
    ['three-byte letters', 'user:₦ 日本'],
    ['four-byte characters', 'user:pass😀'],
    ['high bits in every position', '\u00ff\u00fe\u00fd\u07ff\uffff'],
  ])('encodes the UTF-8 bytes of %s', (_label, text) => {
    expect(utf8ToBase64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
  });
});
