import { ledgerOf } from '../ledger';
import { refused, route, type FakeReply, type Route, type RouteContext } from '../router';
import { knownAddresses } from './addresses';

// The distance services: by road from the driver's position (the driver's dispatch page),
// and from a product's plant to a delivery address (the scheduling and schedule pages).

type Point = { lat: number; lng: number };

/** Where the yards are, by yard id. */
const YARDS: Record<number, Point> = {
  1: { lat: 6.68, lng: 3.52 },
  2: { lat: 6.93, lng: 3.21 },
  3: { lat: 8.879, lng: 7.227 },
  4: { lat: 7.39, lng: 4.01 },
  5: { lat: 6.584, lng: 3.983 },
  6: { lat: 7.42, lng: 5.06 },
  7: { lat: 6.51, lng: 3.09 },
  // Ready-mix sets within hours: the batching yard stands near the Lagos sites it serves.
  8: { lat: 6.468, lng: 3.566 },
};

/** Places the address completion does not offer but the app sends: a profile's address, a city. */
const OTHER_PLACES: Record<string, Point> = {
  '14 admiralty way, lekki phase 1, lagos': { lat: 6.447, lng: 3.47 },
  'lagos, nigeria': { lat: 6.455, lng: 3.394 },
  'abuja, nigeria': { lat: 9.0765, lng: 7.3986 },
};

/** The point of an address the server knows, compared without case and outer blanks. */
export function placeOf(address: string): Point | undefined {
  const wanted = address.trim().toLowerCase();
  const known = knownAddresses.find((candidate) => candidate.address.toLowerCase() === wanted);
  if (!known) return OTHER_PLACES[wanted];
  const [lat, lng] = known.geolocation.split(',').map(Number);
  return { lat, lng };
}

/** Metres between two points on the earth. */
export function haversineMetres(a: Point, b: Point): number {
  const rad = (degrees: number) => (degrees * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371000 * Math.asin(Math.sqrt(h));
}

/** A road distance as the map service words it: the straight line and a road share, at 30 km/h in town. */
function roadReply(from: Point, to: Point): FakeReply {
  const metres = Math.round(haversineMetres(from, to) * 1.3);
  const minutes = Math.max(1, Math.round(metres / 500));
  const text = metres < 1000 ? `${metres} m` : `${(metres / 1000).toFixed(1)} km`;
  const duration = minutes < 60 ? `${minutes} mins` : `${Math.floor(minutes / 60)} hours ${minutes % 60} mins`;
  return {
    body: {
      error: false,
      status: true,
      message: '',
      data: [{ distance: { text, value: metres }, duration: { text: duration, value: minutes * 60 } }],
    },
  };
}

const NOT_LOCATED: FakeReply = { body: { error: false, status: false, message: 'Address could not be located', data: [] } };

/** From "<longitude>, <latitude>" to a known address. */
function fromPosition({ user, form }: RouteContext): FakeReply {
  if (!user) return refused('Unauthorized access', 401);
  const [lng, lat] = (form.get('origins') ?? '').split(',').map((part) => Number(part.trim()));
  const place = placeOf(form.get('destinations') ?? '');
  if (!place || !Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return NOT_LOCATED;
  return roadReply({ lat, lng }, place);
}

/** From the yard of the plant that makes the product. */
function fromProduct({ state, user, form }: RouteContext): FakeReply {
  if (!user) return refused('Unauthorized access', 401);
  const ledger = ledgerOf(state);
  const productId = form.get('productId') ?? '';
  const plantId = /^\d+$/.test(productId) ? ledger.plantOf(Number(productId)) : undefined;
  const plant = state.catalogue.plants.find((candidate) => candidate.id === plantId);
  const yard = plant ? YARDS[plant.quarryId] : undefined;
  if (!yard) return refused('Product not found');
  const place = placeOf(form.get('destinations') ?? '');
  return place ? roadReply(yard, place) : NOT_LOCATED;
}

export const distanceRoutes: Route[] = [
  route('POST', '/service/distance', fromPosition),
  route('POST', '/service/distance-product', fromProduct),
];
