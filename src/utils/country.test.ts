/*
 * Guards the country table as fixed data: its size, order, code format, key order and
 * immutability, plus a sample of single codes. A row added, dropped or renamed shows up in the
 * counts, the fixed positions or the order check.
 */
import { simpleCountryCode } from './country';

/**
 * A name that is not in the table gives undefined, so a renamed row fails its code check instead
 * of being skipped.
 */
const codeOf = (name: string) => simpleCountryCode.find((row) => row.name === name)?.code;

describe('simpleCountryCode', () => {
  it('holds 236 rows from Abkhazia to Zimbabwe, Nigeria the 161st', () => {
    expect(simpleCountryCode).toHaveLength(236);
    expect(simpleCountryCode[0]).toEqual({ code: '+7 840', name: 'Abkhazia' });
    expect(simpleCountryCode[235]).toEqual({ code: '+263', name: 'Zimbabwe' });
    expect(simpleCountryCode[160]).toEqual({ code: '+234', name: 'Nigeria' });
  });

  // The comparison is by UTF-16 code, not by locale: "." (46) comes before "g" (103), which puts
  // "U.S. Virgin Islands" ahead of "Uganda".
  it('is sorted by character codes, each name once', () => {
    const names = simpleCountryCode.map((row) => row.name);
    expect(new Set(names).size).toBe(names.length);
    for (let i = 1; i < names.length; i++) {
      expect(names[i - 1] < names[i]).toBe(true);
    }
    expect(names.indexOf('U.S. Virgin Islands')).toBeLessThan(names.indexOf('Uganda'));
    expect(names.indexOf('Guinea')).toBeLessThan(names.indexOf('Guinea-Bissau'));
  });

  // Places may share a code, so there are fewer distinct codes than rows: 236 against 222. Both
  // "+1 268" and "+1664" match the pattern.
  it('carries 222 distinct codes, each "+" and digits with at most one inner blank', () => {
    expect(new Set(simpleCountryCode.map((row) => row.code)).size).toBe(222);
    for (const row of simpleCountryCode) {
      expect(row.code).toMatch(/^\+\d+( \d+)?$/);
    }
  });

  // `toEqual` ignores the order of an object's keys, so the order is compared through the key
  // list.
  it('keeps the key order code, name', () => {
    for (const row of simpleCountryCode) {
      expect(Object.keys(row)).toEqual(['code', 'name']);
    }
  });

  it.each<[string, string]>([
    ['Nigeria', '+234'],
    ['United Kingdom', '+44'],
    ['Canada', '+1'],
    ['United States', '+1'],
    ['Barbuda', '+1 268'],
    ['Antigua and Barbuda', '+1 268'],
    ['American Samoa', '+1 684'],
    ['Northern Mariana Islands', '+1 670'],
    ['Midway Island', '+1 808'],
    ['Wake Island', '+1 808'],
    ['Montserrat', '+1664'],
    ['Russia', '+7'],
    ['Kazakhstan', '+7 7'],
    ['Abkhazia', '+7 840'],
    ['Christmas Island', '+61'],
    ['Cocos-Keeling Islands', '+61'],
    ['Norfolk Island', '+672'],
    ['Diego Garcia', '+246'],
    ['British Indian Ocean Territory', '+246'],
    ['Easter Island', '+56'],
    ['Netherlands Antilles', '+599'],
    ['Timor Leste', '+670'],
    ['South Georgia and the South Sandwich Islands', '+500'],
    ['French Antilles', '+596'],
    ['Mayotte', '+262'],
    ['Zanzibar', '+255'],
    ['Ascension', '+247'],
    ['Congo, Dem. Rep. of (Zaire)', '+243'],
    ['Guinea-Bissau', '+245'],
    ['U.S. Virgin Islands', '+1 340'],
    ['Swaziland', '+268'],
  ])('%s dials %p', (name, code) => {
    expect(codeOf(name)).toBe(code);
  });

  // 25 rows start with "+1": 22 with a blank after it and the three named below, listed in table
  // order. Montserrat is among them because its code is written "+1664".
  it('puts every North American place other than Canada and the US under "+1 NNN"', () => {
    const nanp = simpleCountryCode.filter((row) => row.code.startsWith('+1'));
    const spaced = nanp.filter((row) => row.code.startsWith('+1 '));
    expect(spaced).toHaveLength(23 - 1);
    expect(nanp.map((row) => row.name).filter((name) => !spaced.some((r) => r.name === name)))
      .toEqual(['Canada', 'Montserrat', 'United States']);
  });

  // `Object.isFrozen` looks at one level only, so a row is tested apart from the array.
  it('cannot be changed', () => {
    expect(Object.isFrozen(simpleCountryCode)).toBe(true);
    expect(Object.isFrozen(simpleCountryCode[0])).toBe(true);
  });
});
