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
