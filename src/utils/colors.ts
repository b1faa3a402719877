/**
 * Every colour of the app. They are written the way the brand sheet writes them,
 * alpha first ("66000000" is black at 40 %); React Native wants the alpha last.
 */
export function argb(hex: string): string {
  if (!/^(?:[0-9a-f]{6}|[0-9a-f]{8})$/i.test(hex)) {
    // Only literals of this module come here: a typo must fail at start-up, not paint black.
    throw new Error(`Not an ARGB colour: ${hex}`);
  }
  const digits = hex.toUpperCase();
  if (digits.length === 6) return `#${digits}FF`;
  return `#${digits.slice(2)}${digits.slice(0, 2)}`;
}

export const colors = {
  /** The brand yellow: bars, main buttons, the selected state. */
  brand: argb('FFF2BC28'),
  /** The brand yellow held down: a shade darker, so that white words keep their contrast (2:1 to the yellow's 1.8:1). */
  brandPressed: argb('FFE0AE25'),
  /** The orange swatch (shade 500) the theme uses where it needs a second colour. */
  orange: argb('FFFF9800'),
  /** Links and the current dot of the advert carousel. */
  link: argb('FF1FD489'),
  /** Cancel buttons. */
  danger: argb('FFF44336'),
  /** The carousel's other dots. */
  indicator: argb('66000000'),
  /** Suggestion texts of the address search box. */
  nearBlack: argb('DD000000'),
  /** Under the map of the address search box. */
  mapGrey: argb('FFF5F5F5'),
  /** The close box of the address search box. */
  closeGrey: argb('FFEEEEEE'),
  /** Shortcut tiles: the brand colour at 12 % (its green is 189, not the brand's 188). */
  shortcutTile: argb('1EF2BD28'),
  /** Status texts and the delivered mark. */
  green: argb('FF4CAF50'),
  /** Payment rows that are neither funding nor purchase. */
  accentOrange: argb('FFFFAB40'),
  /** Rating stars. */
  amber: argb('FFFFC107'),
  /** Light tints behind selected chips and tabs. */
  brandLight: argb('FFFDF0C8'),
  orangeLight: argb('FFFFE0B2'),
  /** Behind filled text fields. */
  fieldGrey: argb('FFF5F5F5'),
  /** Behind every dialog. */
  barrier: argb('8A000000'),
  /** The iOS-style alert: panel, hairlines and its labels. */
  iosPanel: argb('F7FFFFFF'),
  iosSeparator: argb('FFC8C7CC'),
  /** Labels on white: dialog buttons and texts. */
  ink: argb('DE000000'),
  /** Quiet texts, hints and labels, still readable on white and on the field grey (5.3:1, 4.9:1). */
  greyText: argb('FF6B6B6B'),
  /** Red words on white: cancel labels, errors, discounts (5:1, where the swatch's own red gives 3.7:1). */
  dangerText: argb('FFD32F2F'),
  /** Green words on white: delivered, completed (5.1:1). */
  greenText: argb('FF2E7D32'),
  /** Orange words on white: today's date, payment rows (5.1:1, where the swatch gives 2.2:1 and the accent 1.9:1). */
  orangeText: argb('FFA65A00'),
  /** Light icons on white that still stand out (3:1 and more). */
  iconGrey: argb('FF8E8E8E'),
  white: argb('FFFFFFFF'),
  black: argb('FF000000'),
  transparent: argb('00000000'),
} as const;

/** Backgrounds of the advert slides; green is listed twice so it comes up half the time. */
export const bandColors: readonly string[] = [
  argb('F44336'),
  argb('4CAF50'),
  argb('2196F3'),
  argb('4CAF50'),
];
