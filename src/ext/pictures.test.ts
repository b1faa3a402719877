/*
 * Checks that the listed names the app writes lead to a bundled picture, and that empty, unknown
 * or differently prefixed names give null.
 */
import { pictureSource } from './pictures';

describe('pictureSource', () => {
  it.each([
    'images/bootloader.png',
    'images/icon.png',
    'images/icon_white.png',
    'images/bg.png',
    'images/map.png',
    'images/avatar.png',
    'images/placeholder.png',
    'images/wallet.png',
    'images/cheque.png',
    'images/bank.png',
    'images/wallet_card.png',
    'images/asphalt.png',
    'images/stones.png',
    'images/granite.jpg',
    'images/concrete.png',
    'assets/icons/order.png',
    'assets/icons/calculator.png',
    'assets/icons/payment.png',
    'assets/icons/wallet.png',
    'assets/icons/invoice.png',
    'assets/icons/chat.png',
  ])('ships %s', (name) => {
    expect(pictureSource(name)).not.toBeNull();
  });

  // "constructor" and "__proto__" exist on every plain object by inheritance, so a bare lookup
  // would return something; the own-property check keeps them null.
  it.each([null, undefined, '', 'images/unknown.png', 'icon.png', 'assets/images/icon.png', 'constructor', '__proto__'])(
    'has nothing for %p',
    (name) => {
      expect(pictureSource(name)).toBeNull();
    },
  );
});
