import { ok, refused, route, type Route, type RouteContext } from '../router';
import { cartTypeOf } from './cart';

// What the product page asks beside the catalogue: the type of the cart's lines and the
// delivery address it posts, which becomes the cart's delivery address (and its contact the order's).

const NO_USER = 'Invalid user details';

function cartType({ state, user }: RouteContext) {
  if (!user) return refused(NO_USER);
  const { cartTypes } = state.productPage;
  return ok('', user.id in cartTypes ? cartTypes[user.id] : cartTypeOf(state, user.id));
}

function saveShippingAddress({ state, user, form }: RouteContext) {
  if (!user) return refused(NO_USER);
  const fields = [...form.entries()];
  if (!fields.some(([key, value]) => key === 'shippingAddress' && value.trim() !== '')) {
    return refused('Please enter a shipping address');
  }
  state.productPage.shippingAddresses.push({ userId: user.id, fields });
  state.cart.addresses[user.id] = form.get('shippingAddress') ?? '';
  const contactPerson = (form.get('contactPerson') ?? '').trim();
  const contactPhone = (form.get('contactPhone') ?? '').trim();
  if (contactPerson !== '' || contactPhone !== '') state.cart.contacts[user.id] = { contactPerson, contactPhone };
  return ok('Shipping address saved', Object.fromEntries(fields));
}

export const productRoutes: Route[] = [
  route('GET', '/cart/type', cartType),
  route('POST', '/shippingaddress', saveShippingAddress),
];
