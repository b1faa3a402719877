/*
 * Serves the catalogue from state.catalogue: categories, products with their parents, search,
 * adverts and yards. Handlers look up stored records and pass them through small record builders,
 * which add the absolute picture folder or replace a yard's reviews with an average. Only
 * rateQuarry changes state, and later yard replies compute their average from what it stored.
 * Adverts and ratings need a signed-in user; the other routes do not.
 */
import { ok, refused, route, type Route, type RouteContext } from '../router';
import type { FakeState } from '../seed';
import {
  ADVERT_PICTURES,
  CATALOGUE_PICTURES,
  type FakeCategory,
  type FakeProduct,
  type FakeQuarry,
} from '../seeds/catalogue';

// Categories, products, adverts and yards. Picture folders are absolute addresses of this
// server, taken from the request's Host, so that the pictures load wherever it listens.

function origin({ headers }: RouteContext): string {
  // The fallback covers a request without a Host header and names no port.
  return `http://${headers.host ?? '127.0.0.1'}`;
}

/** A yard as the server tells it, with the average of its ratings. */
export function quarryRecord(quarry: FakeQuarry) {
  // Splitting off reviews keeps them, and the user ids in them, out of the reply. Without any
  // review the rating is null, since 0 / 0 would give NaN. Otherwise it is rounded to one decimal:
  // 4, 4 and 5 average 4.333 and give 4.3.
  const { reviews, ...yard } = quarry;
  const total = reviews.reduce((sum, review) => sum + review.rating, 0);
  return {
    ...yard,
    rating: reviews.length === 0 ? null : Math.round((total / reviews.length) * 10) / 10,
    ratingCount: reviews.length,
  };
}

function categoryRecord(context: RouteContext, category: FakeCategory) {
  return { id: category.id, name: category.name, image: category.image, path: origin(context) + CATALOGUE_PICTURES };
}

function productRecord(context: RouteContext, product: FakeProduct) {
  return { ...product, path: origin(context) + CATALOGUE_PICTURES };
}

function findQuarry(state: FakeState, id: number) {
  const quarry = state.catalogue.quarries.find((candidate) => candidate.id === id);
  return quarry ? quarryRecord(quarry) : null;
}

/** The product with its category, the category's plant with the plant's yard, and the category's own yard. */
function withParents(context: RouteContext, product: FakeProduct) {
  // Missing links do not fail the request: without a category the plain product is returned with
  // no Category key, and a missing plant or yard becomes null.
  const { catalogue } = context.state;
  const category = catalogue.categories.find((candidate) => candidate.id === product.categoryId);
  if (!category) return productRecord(context, product);
  const plant = catalogue.plants.find((candidate) => candidate.id === category.plantId);
  return {
    ...productRecord(context, product),
    Category: {
      ...categoryRecord(context, category),
      plantId: category.plantId,
      quarryId: category.quarryId,
      Plant: plant ? { ...plant, Quarry: findQuarry(context.state, plant.quarryId) } : null,
      Quarry: findQuarry(context.state, category.quarryId),
    },
  };
}

/**
 * Gives NaN for anything but digits. NaN equals no id, so a malformed id behaves like an unknown
 * one.
 */
const wholeNumber = (text: string) => (/^\d+$/.test(text) ? Number(text) : NaN);

function listCategories(context: RouteContext) {
  return ok('', context.state.catalogue.categories.map((category) => categoryRecord(context, category)));
}

function categoryProducts(context: RouteContext) {
  const id = wholeNumber(context.params.id);
  const products = context.state.catalogue.products.filter((product) => product.categoryId === id);
  return ok('', products.map((product) => productRecord(context, product)));
}

function productWithParents(context: RouteContext) {
  const id = wholeNumber(context.params.id);
  const product = context.state.catalogue.products.find((candidate) => candidate.id === id);
  if (!product) return refused('Product not found');
  return ok('', withParents(context, product));
}

/** Names that hold the text, whatever its case; nothing typed finds nothing. */
export function matchProducts(products: readonly FakeProduct[], text: string): FakeProduct[] {
  const wanted = text.trim().toLowerCase();
  // Every string includes the empty string, so without this check a blank search would return the
  // whole catalogue.
  if (wanted === '') return [];
  return products.filter((product) => product.name.toLowerCase().includes(wanted));
}

function searchProducts(context: RouteContext) {
  // The route without :text supplies no such parameter; the empty string then leads to an empty
  // result.
  const found = matchProducts(context.state.catalogue.products, context.params.text ?? '');
  return ok('', found.map((product) => productRecord(context, product)));
}

function listAdverts(context: RouteContext) {
  if (!context.user) return refused('Invalid user details');
  const pictures = origin(context) + ADVERT_PICTURES;
  // Here the folder is joined into image itself, unlike categories and products, which send path
  // separately.
  return ok('', context.state.catalogue.adverts.map((advert) => ({ ...advert, image: pictures + advert.image })));
}

function listQuarries({ state }: RouteContext) {
  return ok('', state.catalogue.quarries.map(quarryRecord));
}

/** Keeps one review per customer: a second rating of the same yard replaces the first. */
function rateQuarry({ state, params, form, user }: RouteContext) {
  if (!user) return refused('Invalid user details');
  const quarry = state.catalogue.quarries.find((candidate) => candidate.id === wholeNumber(params.id));
  if (!quarry) return refused('Yard not found');
  // A missing rating becomes Number(''), which is 0 and fails the lower bound.
  const rating = Number(form.get('rating') ?? '');
  // NaN passes both comparisons as false, so text such as "abc" is caught by the isFinite test.
  // Fractions between 1 and 5 are accepted.
  if (!Number.isFinite(rating) || rating < 1 || rating > 5) return refused('Please rate the yard from 1 to 5 stars');
  const review = { userId: user.id, rating, comment: form.get('comment') ?? '' };
  // Drops this user's earlier entry and appends the new one, so a yard holds at most one per user
  // from here and the count does not grow on a second rating.
  quarry.reviews = [...quarry.reviews.filter((earlier) => earlier.userId !== user.id), review];
  return ok(`Thank you for rating ${quarry.name}`, quarryRecord(quarry));
}

/**
 * Search is registered twice, with and without :text, so that a blank search gets an empty list
 * too.
 */
export const catalogueRoutes: Route[] = [
  route('GET', '/categories', listCategories),
  route('GET', '/categories/:id/products', categoryProducts),
  route('GET', '/products/:id/with-parents', productWithParents),
  route('GET', '/products/search/', searchProducts),
  route('GET', '/products/search/:text', searchProducts),
  route('GET', '/adverts', listAdverts),
  route('GET', '/quarries', listQuarries),
  route('POST', '/quarries/:id/like', rateQuarry),
];
