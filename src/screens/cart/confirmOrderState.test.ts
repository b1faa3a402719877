/*
 * Pins how the order summary turns loosely typed records into sums, a posted address and a payable
 * checkout. The sums and quantities replace unreadable parts with 0 and the address replaces them
 * with empty text, while the checkout check refuses the whole reply with null. The functions are
 * called directly with plain values, so the tests need no setup and can run in any order.
 */
import { checkoutRecordOf, orderSums, shippingAddressOf, wholeQuantity } from './confirmOrderState';

const DETAILS = { firstName: 'Adaeze', lastName: 'Okonkwo', phone: '+2348030000001' };

describe('orderSums', () => {
  it('adds unit price × quantity and the shipping fees, and shows each line its own amount', () => {
    const sums = orderSums([
      { unitPrice: 2500, quantity: '4', shippingFee: 1500.5, totalPrice: 11500.5, Product: { name: 'Granite' } },
      { unitPrice: 1000, quantity: '2', shippingFee: 0, Product: { name: 'Sharp sand' } },
    ]);
    // The subtotal is 2500 × 4 + 1000 × 2 = 12000. The rows show each line's own totalPrice
    // instead, so the second line reads 0 though it adds 2000 to the subtotal.
    expect(sums).toEqual({
      rows: [
        { name: 'Granite', amount: 11500.5 },
        { name: 'Sharp sand', amount: 0 },
      ],
      subTotal: 12000,
      shipping: 1500.5,
      total: 13500.5,
    });
  });

  it('counts a part it cannot read as 0, never NaN', () => {
    // The first line's "2.5" makes its goods 0, yet its fee of 100 still counts. Only the last
    // line adds goods, 300 × 1, which gives 300 + 100 = 400.
    const sums = orderSums([
      { unitPrice: 1000, quantity: '2.5', shippingFee: 100 },
      { quantity: '3', totalPrice: null as unknown as number, Product: null },
      { unitPrice: 'much' as unknown as number, quantity: '2', shippingFee: '' as unknown as number },
      { unitPrice: 300, quantity: '1', totalPrice: NaN },
    ]);
    expect(sums).toEqual({
      rows: [
        { name: '', amount: 0 },
        { name: '', amount: 0 },
        { name: '', amount: 0 },
        { name: '', amount: 0 },
      ],
      subTotal: 300,
      shipping: 100,
      total: 400,
    });
  });

  it('reads amounts sent as text, as the cart does', () => {
    const sums = orderSums([{ unitPrice: '500' as unknown as number, quantity: '2', shippingFee: '200.5' as unknown as number, totalPrice: '1200.5' as unknown as number }]);
    expect(sums).toEqual({ rows: [{ name: '', amount: 1200.5 }], subTotal: 1000, shipping: 200.5, total: 1200.5 });
  });
});

describe('wholeQuantity', () => {
  // Text must be a whole number from end to end, so "4 tonnes" gives 0 where parseInt alone would
  // give 4. A sign is kept.
  it.each<[unknown, number]>([
    ['4', 4],
    [' 12 ', 12],
    [7, 7],
    ['-2', -2],
    ['2.5', 0],
    [2.5, 0],
    ['4 tonnes', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('%p counts as %p', (value, quantity) => {
    expect(wholeQuantity(value)).toBe(quantity);
  });
});

describe('shippingAddressOf', () => {
  // The state is the piece after the last comma and the area the piece before it. "Lagos," splits
  // into "Lagos" and an empty piece, so the state is empty and the area is "Lagos".
  it.each<[string, string, string]>([
    ['12 Main Road, Ikeja, Lagos', ' Lagos', ' Ikeja'],
    ['Ikeja', 'Ikeja', ''],
    ['Ikeja,Lagos', 'Lagos', 'Ikeja'],
    ['Lagos,', '', 'Lagos'],
  ])('cuts %p into state %p and area %p, blanks kept', (address, state, lga) => {
    const posted = shippingAddressOf({ address, geolocation: '6.60,3.35' }, DETAILS);
    // Comparing entries pins the order of the keys as well, which toEqual on two objects would
    // ignore.
    expect(Object.entries(posted)).toEqual([
      ['contactPhone', '+2348030000001'],
      ['contactPerson', 'Adaeze Okonkwo'],
      ['shippingAddress', address],
      ['shippingState', state],
      ['shippingLGA', lga],
      ['shippingLatLng', '6.60,3.35'],
    ]);
  });

  it('sends empty texts for what the suggestion and the profile lack', () => {
    // contactPerson is one blank, the separator left between two empty names.
    expect(shippingAddressOf({}, {})).toEqual({
      contactPhone: '',
      contactPerson: ' ',
      shippingAddress: '',
      shippingState: '',
      shippingLGA: '',
      shippingLatLng: '',
    });
  });
});

describe('checkoutRecordOf', () => {
  const record = { trnRef: 'TRN-1', currency: 'NGN', totalPrice: 13500.5, orderId: 9 };

  it('takes the record of a usable reply, its other keys kept', () => {
    expect(checkoutRecordOf({ error: false, message: '', data: record })).toEqual(record);
    // Only the types are checked, so an empty trnRef and a price of 0 pass, and so does a reply
    // without an "error" key.
    expect(checkoutRecordOf({ data: { trnRef: '', totalPrice: 0 } })).toEqual({ trnRef: '', totalPrice: 0 });
  });

  // The refusal carries a complete record, so its error flag alone must turn it down. Text "100"
  // is not converted here, unlike the amounts in orderSums.
  it.each<[string, unknown]>([
    ['false', false],
    ['a refusal', { error: true, message: 'Cart is empty', data: record }],
    ['"data" null', { error: false, data: null }],
    ['"data" a list', { error: false, data: [record] }],
    ['a list as the whole reply', [record]],
    ['no "trnRef"', { error: false, data: { totalPrice: 100 } }],
    ['a numeric "trnRef"', { error: false, data: { trnRef: 77, totalPrice: 100 } }],
    ['"totalPrice" as text', { error: false, data: { trnRef: 'TRN-1', totalPrice: '100' } }],
    ['no "totalPrice"', { error: false, data: { trnRef: 'TRN-1' } }],
  ])('refuses %s', (_, reply) => {
    expect(checkoutRecordOf(reply)).toBeNull();
  });
});
