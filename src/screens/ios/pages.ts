import type { ComponentType } from 'react';

import type { PageName } from '../../navigation/routes';
import { AuthPage } from './auth';
import { CartPage } from './cart';
import { CheckoutPage } from './checkout';
import { ConfirmOrderPage } from './confirm_order';
import { DriverDispatchPage } from './driver/dispatch';
import { DriverHomePage } from './driver/home';
import { DriverProfilePage } from './driver/profile';
import { FavoritePage } from './favorite';
import { HomePage } from './home';
import { MaterialCalculatorPage } from './material_calculator';
import { NotificationPage } from './notification';
import { placeholderPage } from './PlaceholderPage';
import { ProductPage } from './product';
import { QuarriesPage } from './quarries';
import { QuarryPage } from './quarry';
import { SearchPage } from './search';
import { ShippingPage } from './shipping';
import { SplashPage } from './splash';
import { TypePage } from './type';

// Every page of the route table. Pages of later releases stand as plain titled pages until then.
export const PAGES: Record<PageName, ComponentType<any>> = {
  HomePage,
  AboutPage: placeholderPage('About'),
  ProfilePage: placeholderPage('Profile'),
  ChangePasswordPage: placeholderPage('Change Password'),
  AuthPage,
  SplashPage,
  SettingsPage: placeholderPage('Settings'),
  AddFundsPage: placeholderPage('Add Funds'),
  SearchPage,
  CartPage,
  OrdersPage: placeholderPage('My Orders'),
  QuarriesPage,
  TypePage,
  FavoritePage,
  CheckoutPage,
  ConfirmSchedulePage: placeholderPage('Confirm Schedule'),
  ConfirmOrderPage,
  SaveAndPay: placeholderPage('Payment'),
  SchedulePage: placeholderPage('Schedule'),
  DriverProfilePage,
  DriverHomePage,
  ChatPage: placeholderPage('Chat'),
  InvoicesPage: placeholderPage('Invoices'),
  ScheduleListPage: placeholderPage('Schedule'),
  MaterialCalculatorPage,
  TransactionPage: placeholderPage('Transaction'),
  ProductPage,
  QuarryPage,
  ShippingPage,
  OrderPage: placeholderPage('Order'),
  DispatchPage: placeholderPage('Dispatch'),
  DriverDispatchPage,
  NotificationPage,
};
