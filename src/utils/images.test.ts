/*
 * Covers each way a picture path becomes an address: no path, a relative path, and text that
 * already holds one.
 */
import { baseURL } from './images';

describe('baseURL', () => {
  it.each<[string | null | undefined, string]>([
    [null, 'https://karvo.ng'],
    [undefined, 'https://karvo.ng'],
    ['', 'https://karvo.ng/'],
    ['/uploads/granite.png', 'https://karvo.ng/uploads/granite.png'],
    ['uploads/granite.png', 'https://karvo.ng/uploads/granite.png'],
    ['/', 'https://karvo.ng/'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    // Only "contains" counts, not "starts with", and short texts are not special.
    ['/proxy?u=https://cdn.example.com/a.png', '/proxy?u=https://cdn.example.com/a.png'],
    ['http://', 'http://'],
    ['ftp://cdn.example.com/a.png', 'https://karvo.ng/ftp://cdn.example.com/a.png'],
    ['HTTPS://cdn.example.com/a.png', 'https://karvo.ng/HTTPS://cdn.example.com/a.png'],
  ])('%p gives %p', (path, address) => {
    expect(baseURL(path)).toBe(address);
  });
});
