import type { Road } from '../runner';
import { createAccountRoad, forgotPasswordRoad } from './account';
import { helpRoad } from './help';
import { bareRoad, startRoad } from './launch';
import { customerRoad, driverRoad, rememberMeRoad, signOutRoad, wrongPasswordRoad } from './signIn';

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
];
