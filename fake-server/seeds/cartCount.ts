// How many products each customer has in the cart, as the home's badge asks for it,
// until the cart itself is kept here.

export type CartCountState = {
  /** By user id; a user not listed has an empty cart. */
  counts: Record<number, number>;
};

export function createCartCountSeed(): CartCountState {
  // The seeded customer (id 1) left two products in the cart.
  return { counts: { 1: 2 } };
}
