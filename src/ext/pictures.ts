import type { ImageSourcePropType } from 'react-native';

import { baseURL } from '../utils/images';

// Metro bundles a picture only through a literal require, so every name is listed here.
const pictures: Readonly<Record<string, ImageSourcePropType>> = {
  'images/bootloader.png': require('../../assets/images/bootloader.png'),
  'images/icon.png': require('../../assets/images/icon.png'),
  'images/icon_white.png': require('../../assets/images/icon_white.png'),
  'images/bg.png': require('../../assets/images/bg.png'),
  'images/map.png': require('../../assets/images/map.png'),
  'images/avatar.png': require('../../assets/images/avatar.png'),
  'images/placeholder.png': require('../../assets/images/placeholder.png'),
  'images/wallet.png': require('../../assets/images/wallet.png'),
  'images/cheque.png': require('../../assets/images/cheque.png'),
  'images/bank.png': require('../../assets/images/bank.png'),
  'images/wallet_card.png': require('../../assets/images/wallet_card.png'),
  'images/asphalt.png': require('../../assets/images/asphalt.png'),
  'images/stones.png': require('../../assets/images/stones.png'),
  'images/granite.jpg': require('../../assets/images/granite.jpg'),
  'images/concrete.png': require('../../assets/images/concrete.png'),
  'assets/icons/order.png': require('../../assets/icons/order.png'),
  'assets/icons/calculator.png': require('../../assets/icons/calculator.png'),
  'assets/icons/payment.png': require('../../assets/icons/payment.png'),
  'assets/icons/wallet.png': require('../../assets/icons/wallet.png'),
  'assets/icons/invoice.png': require('../../assets/icons/invoice.png'),
  'assets/icons/chat.png': require('../../assets/icons/chat.png'),
};

/**
 * The bundled picture for a name as the app writes it ("images/icon.png",
 * "assets/icons/order.png"); null for a name we do not ship, so the view draws its empty box.
 */
export function pictureSource(name: string | null | undefined): ImageSourcePropType | null {
  if (!name || !Object.prototype.hasOwnProperty.call(pictures, name)) return null;
  return pictures[name];
}

/** The user's picture (a path on the site or an address), or the built-in avatar when there is none. */
export function avatarSource(image: unknown): ImageSourcePropType | null {
  return typeof image === 'string' && image !== '' ? { uri: baseURL(image) } : pictureSource('images/avatar.png');
}
