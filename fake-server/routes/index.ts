import type { Route } from '../router';
import { accountRoutes } from './account';
import { addressRoutes } from './addresses';
import { authRoutes } from './auth';

/** Every resource the fake server speaks, under /v1. */
export const routes: Route[] = [...authRoutes, ...accountRoutes, ...addressRoutes];
