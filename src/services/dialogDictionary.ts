// The app's interface texts in one table. English is the only language.

const SCHEDULE_QUANTITY_INCOMPLETE =
  'Production schedule can\u2019t be confirmed until the quantity requested is complete';

export type DialogDictionary = {
  confirmProductionSchedule: string;
  orderScheduleDone: string;
  yards: string;
  savedItems: string;
  wallet: string;
  settings: string;
  about: string;
  logoutLabel: string;
  home: string;
  products: string;
  myOrders: string;
  searchProductsHint: string;
  chooseDispatchMethod: string;
  credit: string;
  paymentFor: string;
  paymentSuccessful: string;
  scheduleQuantityIncomplete: string;
  pickupAdvice: string;
  /** The same text as `scheduleQuantityIncomplete`, under the name the scheduling screens use. */
  productScheduleNotConfirmed: string;
};

/** A new dictionary in the current (and only) language. */
export function getCurrentLang(): DialogDictionary {
  return {
    confirmProductionSchedule: 'Please confirm production schedule',
    orderScheduleDone: 'Confirm',
    yards: 'Yards',
    savedItems: 'Saved Items',
    wallet: 'Wallet',
    settings: 'Settings',
    about: 'About',
    logoutLabel: 'Logout',
    home: 'Home',
    products: 'Products',
    myOrders: 'My Orders',
    searchProductsHint: 'Search Products',
    chooseDispatchMethod: 'Choose dispatch method',
    credit: 'Credit',
    paymentFor: 'Payment for',
    paymentSuccessful: 'Your payment was successful and your order is being processed',
    scheduleQuantityIncomplete: SCHEDULE_QUANTITY_INCOMPLETE,
    pickupAdvice: 'You are advised to arrive at the quarry one hour before batching commences',
    productScheduleNotConfirmed: SCHEDULE_QUANTITY_INCOMPLETE,
  };
}

/** The dictionary screens read a text from: `dialogDictionary().yards`. */
export function dialogDictionary(): DialogDictionary {
  return getCurrentLang();
}
