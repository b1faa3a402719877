/*
 * Checks the calculator's rules as plain functions, with no rendering and no clock. Most
 * calculation cases start from typedIn, which walks a state through choosing a type and pressing
 * Done and then fills in texts, so the state has the shape the page would give it. Expected
 * numbers are compared exactly, including floating point tails.
 */
import {
  acceptedPattern,
  calculated,
  chooseType,
  INITIAL_STATE,
  NO_TICKS,
  PRODUCT_TYPES,
  readNumber,
  startInputs,
  WASTAGE,
  type CalculatorState,
  type Ticks,
} from './materialCalculatorState';

const titles = (state: CalculatorState) => state.productTypes.map((type) => type.title);
/**
 * Starts from all ticks off and switches on the named ones.
 */
const ticked = (...names: (keyof Ticks)[]): Ticks => ({ ...NO_TICKS, ...Object.fromEntries(names.map((name) => [name, true])) });

/** The input step for a type picked from the first order, with the given texts typed in. */
function typedIn(title: string, texts: Record<string, string>): CalculatorState {
  // This position is valid for chooseType because the initial state lists the types in the same
  // order.
  const index = PRODUCT_TYPES.findIndex((type) => type.title === title);
  const chosen = chooseType({ ...INITIAL_STATE, ticks: ticked(...(Object.keys(texts).filter((name) => name !== WASTAGE) as (keyof Ticks)[])) }, index);
  // The names in texts, wastage aside, must form an accepted pattern; otherwise startInputs
  // returns null and the next line throws.
  const inputs = startInputs(chosen)!;
  // Only the texts are filled in. The values stay at 0 until calculated reads them.
  return { ...inputs, texts: { ...inputs.texts, ...texts } };
}

describe('the calculation', () => {
  // Stonebase is 2 * 3 * 0.5 = 3 cubic metres times 1.84; Concrete with 5 percent wastage is 2 + 2
  // * 0.05 = 2.1.
  it.each([
    ['Asphalt', { Area: '10', Thickness: '0.5' }, 13.45],
    ['Stonebase', { Length: '2', Breath: '3', Thickness: '0.5' }, 5.5200000000000005],
    ['Granite', { Area: '10', Thickness: '0.5' }, 15.24],
    ['Concrete', { Area: '10', Thickness: '0.2', [WASTAGE]: '5' }, 2.1],
    ['Concrete', { Length: '2', Breath: '3', Thickness: '1', [WASTAGE]: '0' }, 6],
  ])('%s with %j gives %p', (title, texts, expected) => {
    const after = calculated(typedIn(title, texts));
    expect(after.resultValue).toBe(expected);
    expect(after.calculated).toBe(true);
  });

  it.each([
    ['a text that is not a number', { Area: 'ten', Thickness: '0.5' }],
    ['a lone sign', { Area: '10', Thickness: '-' }],
  ])('keeps the earlier result for %s, saving it as none', (_, texts) => {
    // The 7 is an arbitrary earlier result, there to show that an unreadable text leaves it alone.
    const before = { ...typedIn('Asphalt', texts), resultValue: 7, calculated: true };
    const after = calculated(before);
    expect(after.resultValue).toBe(7);
    expect(after.errors).toEqual({});
    expect(Object.values(after.values)).toContain(null);
  });

  it('saves the fields before it refuses an empty one', () => {
    const after = calculated(typedIn('Asphalt', { Area: '12', Thickness: '' }));
    expect(after.errors).toEqual({ Thickness: 'Thickness require a value' });
    // Area is saved as 12 even though the empty Thickness blocks the result.
    expect(after.values).toEqual({ Area: 12, Thickness: null });
    expect(after.calculated).toBe(false);
  });
});

// Stricter than Number alone, which would turn an empty text into 0 and also accept "Infinity" and
// "0x10".
describe('readNumber', () => {
  it.each([
    ['10', 10],
    ['0.5', 0.5],
    ['-2.5', -2.5],
    ['+3', 3],
    ['.5', 0.5],
    [' 4 ', 4],
    ['1e2', 100],
    ['', null],
    ['1,5', null],
    ['abc', null],
    ['Infinity', null],
    ['0x10', null],
  ])('reads %p as %p', (text, value) => {
    expect(readNumber(text)).toBe(value);
  });
});

describe('the tick patterns', () => {
  it.each([
    [['Area', 'Thickness'], true],
    [['Length', 'Breath', 'Thickness'], true],
    [['Area', 'Length', 'Breath', 'Thickness'], false],
    [['Thickness'], false],
    [['Area', 'Length', 'Thickness'], false],
    [[], false],
    [['Area'], false],
    [['Length', 'Breath'], false],
  ] as [(keyof Ticks)[], boolean][])('%j is accepted: %p', (names, accepted) => {
    expect(acceptedPattern(ticked(...names))).toBe(accepted);
  });
});

describe('choosing a type', () => {
  it('swaps the tapped type into the second place', () => {
    const concrete = chooseType(INITIAL_STATE, 3);
    expect(titles(concrete)).toEqual(['Asphalt', 'Concrete', 'Granite', 'Stonebase']);
    expect(concrete.selectedIndex).toBe(1);
    // Asphalt at index 0 trades places with Concrete, which held second place.
    const asphalt = chooseType(concrete, 0);
    expect(titles(asphalt)).toEqual(['Concrete', 'Asphalt', 'Granite', 'Stonebase']);
    expect(asphalt.selectedIndex).toBe(1);
    // Tapping the type already in second place swaps it with itself, so the order stands.
    expect(titles(chooseType(asphalt, 1))).toEqual(titles(asphalt));
  });

  it('adds the wastage last on the input step for concrete, keeping a typed one, and drops it for the rest', () => {
    const inputs = typedIn('Asphalt', { Area: '10', Thickness: '0.5' });
    const concrete = chooseType(inputs, 3);
    // Area and Thickness are still 0 here because nothing has been calculated; only their texts
    // hold 10 and 0.5.
    expect(Object.entries(concrete.values)).toEqual([['Area', 0], ['Thickness', 0], [WASTAGE, 0]]);
    expect(concrete.texts[WASTAGE]).toBe('0');
    const typed = { ...concrete, texts: { ...concrete.texts, [WASTAGE]: '5' }, values: { ...concrete.values, [WASTAGE]: 5 } };
    const again = chooseType(typed, 1);
    // Choosing Concrete again resets the saved value but keeps the typed "5", which the next
    // calculation reads.
    expect(again.values[WASTAGE]).toBe(0);
    expect(again.texts[WASTAGE]).toBe('5');
    const granite = chooseType(again, 2);
    expect(WASTAGE in granite.values || WASTAGE in granite.texts).toBe(false);
  });

  it('never adds the wastage on the tick step', () => {
    // Before Done the wastage has no field; startInputs adds it when the form is built for
    // Concrete.
    expect(WASTAGE in chooseType(INITIAL_STATE, 3).values).toBe(false);
  });
});
