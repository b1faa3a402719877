import type { Road } from '../runner';
import { createAccountRoad, forgotPasswordRoad } from './account';
import { calculatorRoad } from './calculator';
import { cartRoad } from './cart';
import { catalogueRoad } from './catalogue';
import { checkoutRoad } from './checkout';
import { driverWorkRoad } from './driver';
import { helpRoad } from './help';
import { homeRoad } from './home';
import { keyboardCustomerRoad, keyboardOrdersRoad, keyboardVisitorRoad } from './keyboard';
import { bareRoad, startRoad } from './launch';
import { linksRoad } from './links';
import { ordersRoad } from './orders';
import { productRoad } from './product';
import { cardShortfallRoad, confirmScheduleRoad, purchaseRoad } from './purchase';
import { profileRoad, visitorChatRoad } from './profile';
import { customerRoad, driverRoad, rememberMeRoad, sessionEndedRoad, signOutRoad, wrongPasswordRoad } from './signIn';
import { walletRoad } from './wallet';

/** Every road, in the order they run. */
export const ROADS: Road[] = [
  startRoad,
  bareRoad,
  wrongPasswordRoad,
  rememberMeRoad,
  createAccountRoad,
  forgotPasswordRoad,
  helpRoad,
  customerRoad,
  driverRoad,
  signOutRoad,
  sessionEndedRoad,
  homeRoad,
  productRoad,
  catalogueRoad,
  driverWorkRoad,
  calculatorRoad,
  cartRoad,
  checkoutRoad,
  linksRoad,
  ordersRoad,
  purchaseRoad,
  cardShortfallRoad,
  confirmScheduleRoad,
  walletRoad,
  profileRoad,
  visitorChatRoad,
  keyboardVisitorRoad,
  keyboardCustomerRoad,
  keyboardOrdersRoad,
];
