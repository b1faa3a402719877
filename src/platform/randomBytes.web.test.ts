/*
 * Requests 16 bytes with both random sources spied on, then checks which one was called and what
 * came back.
 */
import { randomBytes } from './randomBytes.web';

describe('random bytes in the browser', () => {
  it('come from Web Crypto, never from Math.random', () => {
    const random = jest.spyOn(Math, 'random');
    const source = jest.spyOn(globalThis.crypto, 'getRandomValues');
    const bytes = randomBytes(16);
    expect(bytes).toHaveLength(16);
    expect(source).toHaveBeenCalledWith(bytes);
    expect(random).not.toHaveBeenCalled();
  });
});
