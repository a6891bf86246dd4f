// The approver's inbox: GET /api/approvals and POST /api/approvals/{id}/{action}.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../context';
import {
  APPROVAL_DECISIONS,
  decideApproval,
  pendingApprovalsFor,
  type ApprovalDecision,
} from '../data/approvals';
import { sendError } from '../errors';

export function approvalRoutes(app: FastifyInstance, ctx: Ctx) {
  // The list is narrowed to the current tenant and to the signed-in user as approver.
  app.get('/api/approvals', async (req) => pendingApprovalsFor(ctx, req.tenantId, req.userId));

  app.post<{ Params: { id: string; action: string } }>('/api/approvals/:id/:action', async (req, reply) => {
    // The cast checks nothing at run time; the includes test on the next line is what keeps
    // unknown actions from reaching decideApproval.
    const action = req.params.action as ApprovalDecision;
    if (!APPROVAL_DECISIONS.includes(action)) return sendError(reply, 404, 'Not found.');
    const body = req.body as { reason?: unknown } | undefined | null;
    // A missing body or a reason that is not text becomes null, and decideApproval judges whether
    // that will do for the action.
    const reason = body && typeof body === 'object' && typeof body.reason === 'string' ? body.reason : null;
    const outcome = await decideApproval(ctx, req.tenantId, req.userId, req.params.id, action, reason);
    // Errors here go out under the key title, which clients of these routes read.
    if (!outcome.ok) return sendError(reply, outcome.status, outcome.message, { field: 'title' });
    return { apvReqId: outcome.request.apvReqId, status: outcome.request.status };
  });
}
