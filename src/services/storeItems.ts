// The items of the document store "@local-data". Most carry a record from the page that
// opens the next one to that page; sign-out clears them all.

/** The cached profile, written by the customer home, checkout and the profile page. */
export const USER_DETAILS_KEY = '@user-details-data';
/** The yard a product or the yards list opened. */
export const QUARRY_KEY = '@user-quarries-data';
/** The grouped cart lines, from the cart to checkout and the order summary. */
export const CART_DATA_KEY = '@user-cart-data';
/** The cart's delivery address text. */
export const SHIPPING_ADDRESS_KEY = '@user-order-shipping-address';
/** The product page's hand-over to scheduling. */
export const SCHEDULE_PRODUCT_KEY = '@schedule-product';
/** The confirmed checkout, from the order summary to the payment chooser. */
export const CHECKOUT_KEY = '@user-cart-checkout-data';
/** The driver's dispatch, written by the driver home, read and rewritten by the dispatch page. */
export const DRIVER_DISPATCH_ITEM = '@user-driver-dispatch-data';
/** The tapped order, from the orders list to the order, schedule and dispatch pages. */
export const ORDER_DETAILS_KEY = '@user-order-details-data';
/** The tapped booking with its "Product", from the order page to the schedule and dispatch pages. */
export const SCHEDULE_LIST_KEY = '@user-schedule-list-data';
/** The tapped dispatch (customer view, with "unit"), from the schedule page to the dispatch page. */
export const DISPATCH_KEY = '@user-dispatch-data';
/** The tapped transaction, from the transactions list to the transaction page. */
export const TRANSACTION_KEY = '@user-transaction-data';
