// The calculator's arithmetic and its rules, kept apart from the drawing.

export type ProductType = {
  avatar: string;
  title: string;
  /** Tonnes per cubic metre; concrete has none, its result is a volume. */
  constant: number | null;
};

export const CONCRETE = 'Concrete';
export const WASTAGE = 'Wastage /Shrinkage Allowance(%)';
export const MEASUREMENT_NAMES = ['Area', 'Length', 'Breath', 'Thickness'] as const;

export type MeasurementName = (typeof MEASUREMENT_NAMES)[number];
export type Ticks = Record<MeasurementName, boolean>;
/** The parameters of the input step, in field order; none for a text that is not a number. */
export type Values = Record<string, number | null>;

export const PATTERN_WARNING =
  'You can only select area and thickness or length, breath and thickness to calculate product';

export const PRODUCT_TYPES: readonly ProductType[] = [
  { avatar: 'images/asphalt.png', title: 'Asphalt', constant: 2.69 },
  { avatar: 'images/stones.png', title: 'Stonebase', constant: 1.84 },
  { avatar: 'images/granite.jpg', title: 'Granite', constant: 3.048 },
  { avatar: 'images/concrete.png', title: CONCRETE, constant: null },
];

export const NO_TICKS: Ticks = { Area: false, Length: false, Breath: false, Thickness: false };

/** Each element with its position, as the type row needs it. */
export function mapIndexed<E, R>(list: readonly E[], handler: (index: number, element: E) => R): R[] {
  return list.map((element, index) => handler(index, element));
}

/** The chosen type always moves to the second place (a third of the count), where it is drawn large. */
export function selectedPlace(count: number): number {
  return Math.floor(count / 3);
}

/** The types with the one at `index` swapped into the selected place. */
export function withChosen(types: readonly ProductType[], index: number): ProductType[] {
  const place = selectedPlace(types.length);
  const next = [...types];
  [next[index], next[place]] = [next[place], next[index]];
  return next;
}

export function isConcrete(type: ProductType | null | undefined): boolean {
  return type?.title === CONCRETE;
}

/** Only area with thickness, or length, breadth and thickness, give a volume. */
export function acceptedPattern(ticks: Ticks): boolean {
  const byArea = ticks.Area && ticks.Thickness && !ticks.Length && !ticks.Breath;
  const bySides = ticks.Length && ticks.Breath && ticks.Thickness && !ticks.Area;
  return byArea || bySides;
}

/** The input step's parameters for the ticks: each ticked name at 0, the wastage last for concrete. */
export function startValues(ticks: Ticks, concrete: boolean): Values {
  const values: Values = {};
  for (const name of MEASUREMENT_NAMES) if (ticks[name]) values[name] = 0;
  if (concrete) values[WASTAGE] = 0;
  return values;
}

/** A field's text as a number (whole or decimal, signed); none for anything else. */
export function readNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(trimmed)) return null;
  return Number(trimmed);
}

function numberAt(values: Values, name: string): number | null {
  const value = values[name];
  return typeof value === 'number' ? value : null;
}

/**
 * The required mass in tonnes, or the volume with its allowance for concrete; null when a
 * needed value is not a number, so that a typo never shows as a result.
 */
export function calculateResult(values: Values, type: ProductType): number | null {
  const area = numberAt(values, 'Area');
  const thickness = numberAt(values, 'Thickness');
  const factors =
    area === null ? [numberAt(values, 'Length'), numberAt(values, 'Breath'), thickness] : [area, thickness];
  if (factors.some((factor) => factor === null)) return null;
  const volume = (factors as number[]).reduce((product, factor) => product * factor);
  if (isConcrete(type)) {
    const wastage = numberAt(values, WASTAGE);
    return wastage === null ? null : volume + volume * (wastage / 100);
  }
  return type.constant === null ? null : volume * type.constant;
}

export type CalculatorState = {
  productTypes: ProductType[];
  selectedIndex: number | null;
  ticks: Ticks;
  values: Values;
  /** What each parameter field holds; a field starts with its value's text. */
  texts: Record<string, string>;
  /** The fields' messages from the last validation. */
  errors: Record<string, string>;
  ticksVisible: boolean;
  showInputs: boolean;
  calculating: boolean;
  resultValue: number;
  /** Whether `resultValue` was computed: only the first 0 is written as a whole number. */
  calculated: boolean;
};

export const INITIAL_STATE: CalculatorState = {
  productTypes: [...PRODUCT_TYPES],
  selectedIndex: null,
  ticks: NO_TICKS,
  values: {},
  texts: {},
  errors: {},
  ticksVisible: true,
  showInputs: false,
  calculating: false,
  resultValue: 0,
  calculated: false,
};

export function selectedType(state: CalculatorState): ProductType | null {
  return state.selectedIndex === null ? null : (state.productTypes[state.selectedIndex] ?? null);
}

/** "Cubic" for concrete, "Tonnes" otherwise, also when nothing is chosen. */
export function measurement(state: CalculatorState): 'Cubic' | 'Tonnes' {
  return isConcrete(selectedType(state)) ? 'Cubic' : 'Tonnes';
}

function without<T>(record: Record<string, T>, key: string): Record<string, T> {
  const { [key]: _dropped, ...rest } = record;
  return rest;
}

/** A tap on the tile at `index`; on the input step the wastage row follows the chosen type. */
export function chooseType(state: CalculatorState, index: number): CalculatorState {
  const productTypes = withChosen(state.productTypes, index);
  const selectedIndex = selectedPlace(productTypes.length);
  const next = { ...state, productTypes, selectedIndex };
  if (state.showInputs && isConcrete(productTypes[selectedIndex])) {
    const texts = WASTAGE in state.texts ? state.texts : { ...state.texts, [WASTAGE]: '0' };
    return { ...next, values: { ...state.values, [WASTAGE]: 0 }, texts };
  }
  return {
    ...next,
    values: without(state.values, WASTAGE),
    texts: without(state.texts, WASTAGE),
    errors: without(state.errors, WASTAGE),
  };
}

/** "Done" on the tick card: the input step for an accepted pattern, else null. */
export function startInputs(state: CalculatorState): CalculatorState | null {
  if (!acceptedPattern(state.ticks)) return null;
  const values = startValues(state.ticks, isConcrete(selectedType(state)));
  const texts = Object.fromEntries(Object.keys(values).map((name) => [name, String(values[name])]));
  return { ...state, calculating: true, showInputs: true, values, texts, errors: {} };
}

/** "Calculate": saves every field, then validates; a valid form with numbers gives a new result. */
export function calculated(state: CalculatorState): CalculatorState {
  const names = Object.keys(state.values);
  const values: Values = Object.fromEntries(names.map((name) => [name, readNumber(state.texts[name] ?? '')]));
  const errors: Record<string, string> = {};
  for (const name of names) if ((state.texts[name] ?? '') === '') errors[name] = `${name} require a value`;
  const saved = { ...state, values, errors };
  const type = selectedType(state);
  if (Object.keys(errors).length > 0 || type === null) return saved;
  const result = calculateResult(values, type);
  return result === null ? saved : { ...saved, resultValue: result, calculated: true };
}

/** The back key with a type chosen: back to the type row alone, everything else kept. */
export function deselected(state: CalculatorState): CalculatorState {
  return { ...state, selectedIndex: null, showInputs: false };
}
