// What the product page leaves on the server: the delivery addresses posted, and the type of
// each customer's cart lines (null for an empty cart), until the cart itself is kept here.

/** One POST /shippingaddress: the form fields in the order they came. */
export type PostedShippingAddress = { userId: number; fields: [string, string][] };

export type ProductPageState = {
  shippingAddresses: PostedShippingAddress[];
  /** By user id; a user not listed has an empty cart. */
  cartTypes: Record<number, string | null>;
};

export function createProductPageSeed(): ProductPageState {
  return { shippingAddresses: [], cartTypes: {} };
}
