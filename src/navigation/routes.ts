// The app's navigation vocabulary: 25 route names and the /<kind>/<id> path routes.

export type PageName =
  | 'HomePage'
  | 'AboutPage'
  | 'ProfilePage'
  | 'ChangePasswordPage'
  | 'AuthPage'
  | 'SplashPage'
  | 'SettingsPage'
  | 'AddFundsPage'
  | 'SearchPage'
  | 'CartPage'
  | 'OrdersPage'
  | 'QuarriesPage'
  | 'TypePage'
  | 'FavoritePage'
  | 'CheckoutPage'
  | 'ConfirmSchedulePage'
  | 'ConfirmOrderPage'
  | 'SaveAndPay'
  | 'SchedulePage'
  | 'DriverProfilePage'
  | 'DriverHomePage'
  | 'ChatPage'
  | 'InvoicesPage'
  | 'ScheduleListPage'
  | 'MaterialCalculatorPage'
  | 'TransactionPage'
  | 'ProductPage'
  | 'QuarryPage'
  | 'ShippingPage'
  | 'OrderPage'
  | 'DispatchPage'
  | 'DriverDispatchPage'
  // A tapped notification's page: pushed with its payload, reached by no route name.
  | 'NotificationPage'
  // Pushed by the schedule page with its booking and order, reached by no route name.
  | 'ReScheduleScreen';

export type RouteTarget = { page: PageName; params: Record<string, unknown> };

export const APP_TITLE = 'KARVO';

export const ABOUT_TEXT =
  'KARVO supplies building and construction materials of high quality, from asphalt and stone base ' +
  'to granite and concrete. We make them by safe and environmentally careful processes, for the ' +
  'infrastructure of the future.';

const HOME_TAB_0: RouteTarget = { page: 'HomePage', params: { index: 0, title: APP_TITLE } };

/** The named routes, in their table order. */
export const NAMED_ROUTES: Readonly<Record<string, RouteTarget>> = {
  '/home': HOME_TAB_0,
  '/about': { page: 'AboutPage', params: { text: ABOUT_TEXT } },
  '/profile': { page: 'ProfilePage', params: {} },
  '/change_password': { page: 'ChangePasswordPage', params: { title: 'Change Password' } },
  '/auth': { page: 'AuthPage', params: {} },
  '/splash': { page: 'SplashPage', params: {} },
  '/settings': { page: 'SettingsPage', params: {} },
  '/addfunds': { page: 'AddFundsPage', params: {} },
  '/search': { page: 'SearchPage', params: {} },
  '/cart': { page: 'CartPage', params: {} },
  '/orders': { page: 'OrdersPage', params: {} },
  '/quarries': { page: 'QuarriesPage', params: {} },
  '/type': { page: 'TypePage', params: {} },
  '/favorite': { page: 'FavoritePage', params: {} },
  '/checkout': { page: 'CheckoutPage', params: {} },
  '/confirm_schedule': { page: 'ConfirmSchedulePage', params: {} },
  '/confirm_order': { page: 'ConfirmOrderPage', params: {} },
  '/save_and_pay': { page: 'SaveAndPay', params: {} },
  '/schedule': { page: 'SchedulePage', params: {} },
  '/driver-profile': { page: 'DriverProfilePage', params: {} },
  '/driver-home': { page: 'DriverHomePage', params: {} },
  '/chat': { page: 'ChatPage', params: {} },
  '/invoices': { page: 'InvoicesPage', params: {} },
  '/schedule-list': { page: 'ScheduleListPage', params: {} },
  '/material_calculator': { page: 'MaterialCalculatorPage', params: {} },
};

/** Path kinds in the order they are tried, and the page each opens. */
const PATH_KINDS: readonly (readonly [string, PageName])[] = [
  ['home', 'HomePage'],
  ['transaction', 'TransactionPage'],
  ['product', 'ProductPage'],
  ['quarry', 'QuarryPage'],
  ['type', 'TypePage'],
  ['shipping', 'ShippingPage'],
  ['order', 'OrderPage'],
  ['dispatch', 'DispatchPage'],
  ['driver-dispatch', 'DriverDispatchPage'],
];

/** The customer home's tabs: products, notifications, transactions, wallet. */
export const HOME_TAB_COUNT = 4;

/** A decimal whole number, or null. */
function parseId(segment: string): number | null {
  return /^\d+$/.test(segment) ? parseInt(segment, 10) : null;
}

/** Builds the page for a name that is not in the route table. */
export function pathRoute(name: string): RouteTarget {
  const segments = name.split('/');
  const kind = segments[1];
  const id = segments[2];
  const match = id === undefined ? undefined : PATH_KINDS.find(([candidate]) => candidate === kind);
  const number = id === undefined ? null : parseId(id);
  // An id that is not a whole number, or a tab the home does not have, opens the home's first tab.
  if (!match || number === null) return HOME_TAB_0;
  const [, page] = match;
  if (page !== 'HomePage') return { page, params: { id: number } };
  return number < HOME_TAB_COUNT ? { page, params: { index: number, title: APP_TITLE } } : HOME_TAB_0;
}

/** Pages another page pushes by their own name, with their data: no route or path reaches them. */
const DIRECT_PAGES: ReadonlySet<string> = new Set<PageName>(['ReScheduleScreen']);

export function resolveRoute(name: string): RouteTarget {
  if (DIRECT_PAGES.has(name)) return { page: name as PageName, params: {} };
  return NAMED_ROUTES[name] ?? pathRoute(name);
}
