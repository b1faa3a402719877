import type { Route } from '../router';
import { accountRoutes } from './account';
import { addressRoutes } from './addresses';
import { authRoutes } from './auth';
import { cartRoutes } from './cart';
import { cartCountRoutes } from './cartCount';
import { catalogueRoutes } from './catalogue';
import { distanceRoutes } from './distance';
import { driverRoutes } from './driver';
import { notificationRoutes } from './notifications';
import { orderRoutes } from './orders';
import { productRoutes } from './product';
import { slotRoutes } from './slots';
import { walletRoutes } from './wallet';

/** Every resource the fake server speaks, under /v1; the driver's fixed paths come before the patterns that would take them. */
export const routes: Route[] = [
  ...authRoutes,
  ...walletRoutes,
  ...accountRoutes,
  ...addressRoutes,
  ...driverRoutes,
  ...distanceRoutes,
  ...catalogueRoutes,
  ...productRoutes,
  ...cartCountRoutes,
  ...slotRoutes,
  ...cartRoutes,
  ...orderRoutes,
  ...notificationRoutes,
];
