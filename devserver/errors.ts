import type { FastifyReply } from 'fastify';

/** Error bodies the way the real backend writes them: a message in `error`, `title` or `detail`. */
export function sendError(
  reply: FastifyReply,
  status: number,
  message: string,
  extra: { field?: 'error' | 'title' | 'detail'; code?: string } = {},
) {
  const body: Record<string, unknown> = { [extra.field ?? 'error']: message };
  if (extra.code) body.code = extra.code;
  return reply.code(status).send(body);
}
