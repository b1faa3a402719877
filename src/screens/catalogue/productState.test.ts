/*
 * Pins down the product page's calculations: quantity limits, price and yard texts, and the
 * address fields of the cart post. The functions are called directly, without drawing a page,
 * mostly through tables whose rows hold inputs and the expected result. Product fixtures pass
 * through record, a bare cast, so that values of the wrong type reach the run-time checks. Address
 * tests start from a new initialPost, because applyAddress changes the post it is given.
 */
import type { ProductRecord } from '../../services/records';
import {
  applyAddress,
  decreased,
  descriptionText,
  increased,
  initialPost,
  locationText,
  minimumOf,
  priceTexts,
  typedQuantity,
  yardLinkOf,
} from './productState';

describe('the quantity stepper', () => {
  // Null comes from minimum > quantity - 1, and other results are raised to at least 1. So 1 with
  // minimum 0 passes the check (0 > 0 is false) and gives max(1, 0) = 1, while 0 with minimum -5
  // moves up to 1.
  it.each([
    // quantity, minimum, next (null: the minimum-quantity alert)
    [5, 5, null],
    [6, 5, 5],
    [1, 1, null],
    [2, 1, 1],
    [1, 0, 1],
    [2, 0, 1],
    [0, 0, null],
    [-3, 0, null],
    [0, -5, 1],
  ])('minus from %p with minimum %p gives %p', (quantity, minimum, next) => {
    expect(decreased(quantity, minimum)).toBe(next);
  });

  it.each([
    [1, 2],
    [9998, 9999],
    [9999, 9999],
  ])('plus from %p gives %p', (quantity, next) => {
    expect(increased(quantity)).toBe(next);
  });

  // The pattern accepts only a signed run of digits with spaces around it. That is why '2.5' gives
  // null, where parseInt alone would read 2, and '1e3' gives null, where Number would read 1000.
  // Only the upper end is capped, so '-3' passes.
  it.each([
    ['12', 12],
    ['12000', 9999],
    ['9999', 9999],
    ['0', 0],
    ['-3', -3],
    [' 7 ', 7],
    ['', null],
    ['abc', null],
    ['2.5', null],
    ['1e3', null],
  ])('a typed %p gives %p', (text, quantity) => {
    expect(typedQuantity(text)).toBe(quantity);
  });

  // Zero is a usable minimum and is kept; the fallback of 1 is for values that are no whole
  // number, such as 2.5.
  it.each([
    [5, 5],
    ['5', 5],
    [0, 0],
    [null, 1],
    [undefined, 1],
    [2.5, 1],
    ['many', 1],
  ])('a minimum of %p starts the stepper at %p', (minimumQuantity, start) => {
    expect(minimumOf(record({ minimumQuantity }))).toBe(start);
  });
});

describe('price texts', () => {
  // Numbers written as text count as numbers: '1000' less '10' percent is 900.00. A zero or
  // missing discount leaves both extra texts null, and a unit that is not text becomes "unit".
  it.each([
    [{ price: 1000, discount: 10, unit: 'tonne' }, '₦ 900.00/tonne', '₦ 1,000.00', '10% Off'],
    [{ price: 1000, discount: 0, unit: 'tonne' }, '₦ 1,000.00/tonne', null, null],
    [{ price: 650, discount: 0, unit: null }, '₦ 650.00/unit', null, null],
    [{ price: 72500, discount: 5, unit: 'm³' }, '₦ 68,875.00/m³', '₦ 72,500.00', '5% Off'],
    [{ price: '1000', discount: '10', unit: 'tonne' }, '₦ 900.00/tonne', '₦ 1,000.00', '10% Off'],
    [{}, '₦ 0.00/unit', null, null],
  ])('%p', (product, price, listPrice, discount) => {
    expect(priceTexts(record(product))).toEqual({ price, listPrice, discount });
  });
});

/** Replies are checked at run time: fixtures may hold what the types do not allow. */
const record = (value: unknown) => value as ProductRecord;

describe('yard texts', () => {
  const yard = (state: string | null) => ({ id: 4, address: 'KM 8 Ibadan-Ife Expressway', state, country: 'Nigeria' });
  // This call runs while the describe body is being read, so record has to be declared above it.
  // The earlier blocks call it only inside tests, which run after the whole module has loaded. The
  // two yards differ in state alone, which shows which one a text was taken from.
  const product = record({
    descripton: 'Hot-mix asphalt',
    Category: { Plant: { Quarry: yard('Oyo') }, Quarry: yard('Lagos') },
  });

  it('reads the location from the plant yard and the description from the category yard', () => {
    expect(locationText(product)).toBe('KM 8 Ibadan-Ife Expressway Oyo, Nigeria');
    expect(descriptionText(product)).toBe('Hot-mix asphalt from Yard in\nLagos, Nigeria');
    expect(yardLinkOf(product)).toEqual({ yard: yard('Oyo'), id: 4 });
  });

  it.each([
    ['no category', {}],
    ['a category without plant or yard', { Category: {} }],
    ['a plant that is a list', { Category: { Plant: [], Quarry: [] } }],
    ['null parents', { Category: { Plant: null, Quarry: null } }],
  ])('%s gives empty texts and no yard page', (_, parents) => {
    const withDescription = record({ ...parents, descripton: 'Stone' });
    // With the three texts empty, only the separators remain: the space after the address, then
    // the comma and space before the country.
    expect(locationText(withDescription)).toBe(' , ');
    expect(descriptionText(withDescription)).toBe('Stone from Yard in\n, ');
    expect(yardLinkOf(withDescription)).toBeNull();
  });

  it('no description gives no description text, and a yard without a whole id no yard page', () => {
    expect(descriptionText({ ...product, descripton: null })).toBeNull();
    expect(yardLinkOf(record({ Category: { Plant: { Quarry: { id: 'x' } } } }))).toBeNull();
    expect(yardLinkOf(record({ Category: { Plant: { Quarry: { id: '5' } } } }))?.id).toBe(5);
  });
});

describe('an address pick', () => {
  const details = { firstName: 'Adaeze', lastName: 'Okonkwo', phone: '+2348030000001' };

  it('writes the address fields into the post after its own keys, pieces untrimmed', () => {
    const post = initialPost();
    applyAddress(post, { address: '12 Main Road, Ikeja, Lagos', geolocation: '6.60,3.35' }, details);
    // Entries are compared because toEqual on the objects would ignore key order. The contact keys
    // keep their early places although applyAddress writes them again; the four shipping keys are
    // new and go to the end.
    expect(Object.entries(post)).toEqual([
      ['productId', ''],
      ['quantity', ''],
      ['schedule', ''],
      ['pickup', ''],
      ['contactPerson', 'Adaeze Okonkwo'],
      ['contactPhone', '+2348030000001'],
      ['shippingAddress', '12 Main Road, Ikeja, Lagos'],
      ['shippingState', ' Lagos'],
      ['shippingLGA', ' Ikeja'],
      ['shippingLatLng', '6.60,3.35'],
    ]);
  });

  // The last piece after splitting at commas is the state and the one before it the LGA. 'Lekki,'
  // splits into 'Lekki' and '', so the state is empty and the LGA is 'Lekki'.
  it.each([
    ['an address without a comma', { address: 'Lekki', geolocation: 'g' }, 'Lekki', ''],
    ['an address with a trailing comma', { address: 'Lekki,', geolocation: 'g' }, '', 'Lekki'],
    ['a suggestion without an address', { geolocation: 'g' }, '', ''],
  ])('%s', (_, suggestion, state, lga) => {
    const post = initialPost();
    applyAddress(post, suggestion, null);
    expect(post).toMatchObject({ shippingState: state, shippingLGA: lga, contactPerson: '', contactPhone: '' });
  });
});
