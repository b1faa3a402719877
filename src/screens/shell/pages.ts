import type { ComponentType } from 'react';

import type { PageName } from '../../navigation/routes';
import { AboutPage } from '../account/AboutPage';
import { AddFundsPage } from '../payment/AddFundsPage';
import { AuthPage } from '../auth/AuthPage';
import { CartPage } from '../cart/CartPage';
import { ChangePasswordPage } from '../account/ChangePasswordPage';
import { ChatPage } from '../chat/ChatPage';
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
import { ProductPage } from '../catalogue/ProductPage';
import { ProfilePage } from '../account/ProfilePage';
import { QuarriesPage } from '../catalogue/QuarriesPage';
import { QuarryPage } from '../catalogue/QuarryPage';
import { ReScheduleScreen } from '../schedule/ReScheduleScreen';
import { ScheduleListPage } from '../schedule/ScheduleListPage';
import { SaveAndPay } from '../payment/SaveAndPay';
import { SchedulePage } from '../schedule/SchedulePage';
import { SearchPage } from '../catalogue/SearchPage';
import { SettingsPage } from '../account/SettingsPage';
import { ShippingPage } from '../cart/ShippingPage';
import { SplashPage } from './SplashPage';
import { TransactionPage } from '../account/TransactionPage';
import { TypePage } from '../catalogue/TypePage';

// Every page of the route table.
export const PAGES: Record<PageName, ComponentType<any>> = {
  HomePage,
  AboutPage,
  ProfilePage,
  ChangePasswordPage,
  AuthPage,
  SplashPage,
  SettingsPage,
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
  ChatPage,
  InvoicesPage,
  ScheduleListPage,
  MaterialCalculatorPage,
  TransactionPage,
  ProductPage,
  QuarryPage,
  ShippingPage,
  OrderPage,
  DispatchPage,
  DriverDispatchPage,
  NotificationPage,
  ReScheduleScreen,
};
