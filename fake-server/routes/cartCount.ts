import { ok, refused, route, type Route, type RouteContext } from '../router';
import { cartProductIds } from './cart';

// The number of products in the signed-in customer's cart (its lines grouped by product).

function groupedCount({ state, user }: RouteContext) {
  if (!user) return refused('Invalid user details');
  return ok('', cartProductIds(state, user.id).length);
}

export const cartCountRoutes: Route[] = [route('GET', '/cart/grouped-count', groupedCount)];
