import type { ComponentType } from 'react';

import type { PageName } from '../../navigation/routes';
import { AddFundsPage } from '../payment/AddFundsPage';
import { AuthPage } from '../auth/AuthPage';
import { CartPage } from '../cart/CartPage';
import { CheckoutPage } from '../cart/CheckoutPage';
import { ConfirmOrderPage } from '../cart/ConfirmOrderPage';
import { DispatchPage } from '../orders/DispatchPage';
import { ConfirmSchedulePage } from '../schedule/ConfirmSchedulePage';
import { DriverDispatchPage } from '../driver/DriverDispatchPage';
import { DriverHomePage } from '../driver/DriverHomePage';
import { DriverProfilePage } from '../driver/DriverProfilePage';
import { FavoritePage } from '../cart/FavoritePage';
import { HomePage } from '../home/HomePage';
import { InvoicesPage } from '../orders/InvoicesPage';
import { MaterialCalculatorPage } from '../calculator/MaterialCalculatorPage';
import { NotificationPage } from '../home/NotificationPage';
import { OrderPage } from '../orders/OrderPage';
import { OrdersPage } from '../orders/OrdersPage';
import { placeholderPage } from './PlaceholderPage';
import { ProductPage } from '../catalogue/ProductPage';
import { QuarriesPage } from '../catalogue/QuarriesPage';
import { QuarryPage } from '../catalogue/QuarryPage';
import { ReScheduleScreen } from '../schedule/ReScheduleScreen';
import { ScheduleListPage } from '../schedule/ScheduleListPage';
import { SaveAndPay } from '../payment/SaveAndPay';
import { SchedulePage } from '../schedule/SchedulePage';
import { SearchPage } from '../catalogue/SearchPage';
import { ShippingPage } from '../cart/ShippingPage';
import { SplashPage } from './SplashPage';
import { TypePage } from '../catalogue/TypePage';

// Every page of the route table. Pages of later releases stand as plain titled pages until then.
export const PAGES: Record<PageName, ComponentType<any>> = {
  HomePage,
  AboutPage: placeholderPage('About'),
  ProfilePage: placeholderPage('Profile'),
  ChangePasswordPage: placeholderPage('Change Password'),
  AuthPage,
  SplashPage,
  SettingsPage: placeholderPage('Settings'),
  AddFundsPage,
  SearchPage,
  CartPage,
  OrdersPage,
  QuarriesPage,
  TypePage,
  FavoritePage,
  CheckoutPage,
  ConfirmSchedulePage,
  ConfirmOrderPage,
  SaveAndPay,
  SchedulePage,
  DriverProfilePage,
  DriverHomePage,
  ChatPage: placeholderPage('Chat'),
  InvoicesPage,
  ScheduleListPage,
  MaterialCalculatorPage,
  TransactionPage: placeholderPage('Transaction'),
  ProductPage,
  QuarryPage,
  ShippingPage,
  OrderPage,
  DispatchPage,
  DriverDispatchPage,
  NotificationPage,
  ReScheduleScreen,
};
