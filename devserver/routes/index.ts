// Every feature's endpoints. A feature adds one module here.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';

import { allowanceRoutes } from './allowances';
import { approvalRoutes } from './approvals';
import { authRoutes } from './auth';
import { dashboardRoutes } from './dashboard';
import { invoiceRoutes } from './invoices';
import { notificationRoutes } from './notifications';
import { purchaseRoutes } from './purchases';
import { scanRoutes } from './scans';
import { setupRoutes } from './setup';
import { stockItemRoutes } from './stockItems';
import { tenantRoutes } from './tenants';
import { voucherRoutes } from './vouchers';

/**
 * A module adds its routes when it is called and returns nothing. What must outlive a request is
 * kept in its closure or in `ctx`.
 */
export type RouteModule = (app: FastifyInstance, ctx: Ctx) => void;

/**
 * The hook in `invoiceRoutes` also serves /api/approvals, so that module must not be wrapped in an
 * encapsulated plugin, where its hook would not reach the approval routes.
 */
export const routeModules: RouteModule[] = [
  authRoutes,
  tenantRoutes,
  approvalRoutes,
  dashboardRoutes,
  setupRoutes,
  notificationRoutes,
  invoiceRoutes,
  purchaseRoutes,
  allowanceRoutes,
  scanRoutes,
  stockItemRoutes,
  voucherRoutes,
];
