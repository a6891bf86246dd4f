// GET lists under /api/setup/ for the selected company. Item prices and price
// groups belong to the invoice module; stock item maintenance adds its own paths.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import { setupDataOf, type SetupData } from '../data/setupData';
import { sendError } from '../errors';

/** Path and what it answers; each answers a JSON array. */
const LISTS: [string, (d: SetupData) => unknown[]][] = [
  ['/api/setup/branches', (d) => d.branches],
  ['/api/setup/projects', (d) => d.projects],
  ['/api/setup/nobs', (d) => d.nobs],
  ['/api/setup/locations', (d) => d.locations],
  ['/api/setup/currencies', (d) => d.currencies],
  ['/api/setup/staff', (d) => d.staff],
  // The plain list leaves out the types switched off; /all has every one.
  ['/api/setup/pym-types', (d) => d.paymentTypes.filter((p) => p.pymtypeActive !== false)],
  ['/api/setup/pym-types/all', (d) => d.paymentTypes],
  ['/api/setup/coa', (d) => d.coa],
  ['/api/setup/coa/special', (d) => d.specialAccounts],
  ['/api/setup/items', (d) => d.items],
  ['/api/setup/items/purchase', (d) => d.purchaseItems],
  ['/api/setup/items/uom-conversions', (d) => d.uomConversions],
  ['/api/setup/item-accounts', (d) => d.itemAccounts],
  ['/api/setup/items/mappings', (d) => d.itemMappings],
];

export function setupRoutes(app: FastifyInstance, ctx: Ctx) {
  for (const [path, pick] of LISTS) {
    app.get(path, async (req) => pick(setupDataOf(ctx, req.tenantId)));
  }

  app.get<{ Querystring: { refType?: string } }>('/api/setup/refs', async (req, reply) => {
    const refType = Number(req.query.refType);
    if (!Number.isInteger(refType)) return sendError(reply, 400, 'refType must be a whole number.');
    return setupDataOf(ctx, req.tenantId).departments.filter((r) => r.refType === refType);
  });

  app.get<{ Querystring: { role?: string } }>('/api/setup/custspr', async (req, reply) => {
    const data = setupDataOf(ctx, req.tenantId);
    if (req.query.role === 'customer') return data.customers;
    if (req.query.role === 'supplier') return data.suppliers;
    return sendError(reply, 400, 'role must be "customer" or "supplier".');
  });
}
