import type { ComponentType } from 'react';

import type { PageName } from '../../navigation/routes';
import { AuthPage } from './auth';
import { placeholderPage } from './PlaceholderPage';
import { SplashPage } from './splash';

// Every page of the route table. Pages of later releases stand as plain titled pages until then.
export const PAGES: Record<PageName, ComponentType<any>> = {
  HomePage: placeholderPage('KARVO'),
  AboutPage: placeholderPage('About'),
  ProfilePage: placeholderPage('Profile'),
  ChangePasswordPage: placeholderPage('Change Password'),
  AuthPage,
  SplashPage,
  SettingsPage: placeholderPage('Settings'),
  AddFundsPage: placeholderPage('Add Funds'),
  SearchPage: placeholderPage('Search'),
  CartPage: placeholderPage('Cart'),
  OrdersPage: placeholderPage('My Orders'),
  QuarriesPage: placeholderPage('Yards'),
  TypePage: placeholderPage('Products'),
  FavoritePage: placeholderPage('Saved Items'),
  CheckoutPage: placeholderPage('Checkout'),
  ConfirmSchedulePage: placeholderPage('Confirm Schedule'),
  ConfirmOrderPage: placeholderPage('Order Summary'),
  SaveAndPay: placeholderPage('Payment'),
  SchedulePage: placeholderPage('Schedule'),
  DriverProfilePage: placeholderPage('Profile'),
  DriverHomePage: placeholderPage('Dispatches'),
  ChatPage: placeholderPage('Chat'),
  InvoicesPage: placeholderPage('Invoices'),
  ScheduleListPage: placeholderPage('Schedule'),
  MaterialCalculatorPage: placeholderPage('Material Calculator'),
  TransactionPage: placeholderPage('Transaction'),
  ProductPage: placeholderPage('Product'),
  QuarryPage: placeholderPage('Yard'),
  ShippingPage: placeholderPage('Shipping'),
  OrderPage: placeholderPage('Order'),
  DispatchPage: placeholderPage('Dispatch'),
  DriverDispatchPage: placeholderPage('Dispatch'),
};
