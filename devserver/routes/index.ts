// Every feature's endpoints. A feature adds one module here.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { authRoutes } from './auth';
import { tenantRoutes } from './tenants';

export type RouteModule = (app: FastifyInstance, ctx: Ctx) => void;

export const routeModules: RouteModule[] = [authRoutes, tenantRoutes];
