import type { Route } from '../router';
import { accountRoutes } from './account';
import { addressRoutes } from './addresses';
import { authRoutes } from './auth';
import { cartRoutes } from './cart';
import { cartCountRoutes } from './cartCount';
import { catalogueRoutes } from './catalogue';
import { driverRoutes } from './driver';
import { productRoutes } from './product';

/** Every resource the fake server speaks, under /v1. */
export const routes: Route[] = [...authRoutes, ...accountRoutes, ...addressRoutes, ...driverRoutes, ...catalogueRoutes, ...productRoutes, ...cartCountRoutes, ...cartRoutes];
