/*
 * Pins the conversion from alpha-first to alpha-last colour text, a few palette entries, and the
 * legibility of the word and icon colours. For the last part, three helpers work in a chain: a
 * colour is blended onto its background, each result is reduced to a luminance, and the two
 * luminances give a contrast ratio. Changing a palette value can therefore fail a test here even
 * when its format is right.
 */
import { argb, bandColors, colors } from './colors';

describe('argb', () => {
  it.each([
    ['FFF2BC28', '#F2BC28FF'],
    ['66000000', '#00000066'],
    ['DD000000', '#000000DD'],
    ['1EF2BD28', '#F2BD281E'],
    ['00000000', '#00000000'],
    ['fff44336', '#F44336FF'],
    ['F44336', '#F44336FF'],
    ['2196F3', '#2196F3FF'],
  ])('%s becomes %s', (hex, rn) => {
    expect(argb(hex)).toBe(rn);
  });

  // The pattern takes exactly six or eight hex digits, so a leading "#", seven or ten digits, a
  // "G" and empty text each throw.
  it.each(['', '#FFF2BC28', 'FFF2BC2', 'FFF2BC28FF', 'GGF2BC28'])('refuses %p', (hex) => {
    expect(() => argb(hex)).toThrow('Not an ARGB colour');
  });
});

describe('the palette', () => {
  it('keeps the alpha of the translucent colours at the end', () => {
    expect(colors.indicator).toBe('#00000066');
    expect(colors.nearBlack).toBe('#000000DD');
  });

  it('draws green for half of the advert bands', () => {
    expect(bandColors).toEqual(['#F44336FF', '#4CAF50FF', '#2196F3FF', '#4CAF50FF']);
  });
});

/** "#RRGGBBAA" laid over an opaque background, as the screen shows it. */
function over(colour: string, background: string): number[] {
  // Position 0 is the "#", so red, green and blue start at 1, 3 and 5 and alpha at 7.
  const channel = (hex: string, at: number) => parseInt(hex.slice(at, at + 2), 16) / 255;
  const alpha = channel(colour, 7);
  // Black with alpha DD on white: 221 / 255 is about 0.87, which leaves each channel at about
  // 0.13.
  return [1, 3, 5].map((at) => channel(colour, at) * alpha + channel(background, at) * (1 - alpha));
}

/**
 * Relative luminance as WCAG defines it: channels are made linear first, then weighted, so white
 * gives 1 and black 0.
 */
function luminance(rgb: number[]): number {
  const [r, g, b] = rgb.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(foreground: string, background: string): number {
  // Sorting the lighter one first keeps the ratio at 1 or more, whichever side is darker; black on
  // white gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(over(foreground, background)), luminance(over(background, background))].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

describe('the colours we chose for words and icons', () => {
  // Text needs 4.5:1 on its background, an icon 3:1. The brand yellow and the link green are the
  // brand's own and stay as they are.
  it.each([
    ['grey words on white', colors.greyText, colors.white, 4.5],
    ['grey words on the field grey', colors.greyText, colors.fieldGrey, 4.5],
    ['red words on white', colors.dangerText, colors.white, 4.5],
    ['green words on white', colors.greenText, colors.white, 4.5],
    ['green words on the driver page', colors.greenText, argb('FFFAFAFA'), 4.5],
    ['dark words on white', colors.ink, colors.white, 4.5],
    ['suggestion words on white', colors.nearBlack, colors.white, 4.5],
    ['orange words on white', colors.orangeText, colors.white, 4.5],
    ['orange words on the field grey', colors.orangeText, colors.fieldGrey, 4.5],
    ['grey words on the schedule pages', colors.greyText, argb('FFFAFAFA'), 4.5],
    ['a light icon on white', colors.iconGrey, colors.white, 3],
  ])('%s reach %p:1', (_, foreground, background, least) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(least);
  });
});
