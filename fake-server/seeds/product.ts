// What the product page leaves on the server: the delivery addresses posted, and the cart
// type a test sets in place of the one the cart's lines give.

/** One POST /shippingaddress: the form fields in the order they came. */
export type PostedShippingAddress = { userId: number; fields: [string, string][] };

export type ProductPageState = {
  shippingAddresses: PostedShippingAddress[];
  /** By user id; a user not listed gets the type of the lines in the cart. */
  cartTypes: Record<number, string | null>;
};

export function createProductPageSeed(): ProductPageState {
  // The seeded customer is offered the dispatch choice although the cart holds lines:
  // the product page's tests and road start from that choice.
  return { shippingAddresses: [], cartTypes: { 1: null } };
}
