// Supplier invoice scans and bank statement uploads:
//   POST   /api/supplier-invoice/upload        multipart, one "files" part per page
//   GET    /api/supplier-invoice/scans[?all=true]
//   GET    /api/supplier-invoice/scans/{id}
//   DELETE /api/supplier-invoice/scans/{id}
//   POST   /api/bank-statement-upload/upload   multipart, one "file" part
//   GET    /scan-files/...                     page images, without the app's headers
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { purchaseStore } from '../data/purchases';
import { demoPage } from '../data/scanImages';
import {
  MAX_PAGE_BYTES,
  MAX_SCAN_PAGES,
  MAX_UPLOAD_BYTES,
  SCAN_FILES_PATH,
  addScan,
  addStatement,
  deleteScan,
  imagesOf,
  listScans,
  scanDetail,
  type UploadedPage,
} from '../data/scans';
import { sendError } from '../errors';

const MB = 1024 * 1024;
const SERVED_TYPES = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/heic']);

type Parts = { ok: true; pages: UploadedPage[] } | { ok: false; status: number; message: string };

/** The uploaded files of one field, in order, within the size limits. */
async function readFiles(req: FastifyRequest, field: string, maxFiles: number): Promise<Parts> {
  if (!req.isMultipart()) return { ok: false, status: 400, message: 'Send the images as a multipart form.' };
  const pages: UploadedPage[] = [];
  let total = 0;
  try {
    for await (const part of req.parts({ limits: { fileSize: MAX_PAGE_BYTES, files: maxFiles } })) {
      if (part.type !== 'file') continue;
      const bytes = await part.toBuffer();
      if (part.fieldname !== field) continue;
      total += bytes.length;
      if (total > MAX_UPLOAD_BYTES) {
        return {
          ok: false,
          status: 413,
          message: `Upload too large: at most ${MAX_UPLOAD_BYTES / MB} MB in all.`,
        };
      }
      pages.push({ fileName: part.filename, type: part.mimetype, bytes });
    }
  } catch (err) {
    const code = (err as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      return {
        ok: false,
        status: 413,
        message: `Image too large: at most ${MAX_PAGE_BYTES / MB} MB per image.`,
      };
    }
    if (code === 'FST_FILES_LIMIT') {
      return { ok: false, status: 413, message: `Too many images: at most ${maxFiles}.` };
    }
    return { ok: false, status: 400, message: 'The upload could not be read.' };
  }
  const empty = pages.find((p) => p.bytes.length === 0);
  if (empty) return { ok: false, status: 400, message: `The image "${empty.fileName}" is empty.` };
  if (pages.length === 0) return { ok: false, status: 400, message: `No "${field}" image in the upload.` };
  return { ok: true, pages };
}

const fail = (reply: FastifyReply, p: Extract<Parts, { ok: false }>) => sendError(reply, p.status, p.message);

export function scanRoutes(app: FastifyInstance, ctx: Ctx) {
  app.post('/api/supplier-invoice/upload', async (req, reply) => {
    const parts = await readFiles(req, 'files', MAX_SCAN_PAGES);
    if (!parts.ok) return fail(reply, parts);
    return addScan(ctx, req.tenantId, req.userId, parts.pages);
  });

  // A scan that a saved supplier invoice was made from is no longer offered for prefill.
  app.get<{ Querystring: { all?: string } }>('/api/supplier-invoice/scans', async (req) => {
    const used = new Set(purchaseStore(ctx, req.tenantId).docs.flatMap((d) => d.scanImageId ?? []));
    return listScans(ctx, req.tenantId, req.query.all === 'true', Date.now(), used);
  });

  app.get<{ Params: { id: string } }>('/api/supplier-invoice/scans/:id', async (req, reply) => {
    const scan = scanDetail(ctx, req.tenantId, req.params.id);
    return scan ?? sendError(reply, 404, 'Scan not found.');
  });

  app.delete<{ Params: { id: string } }>('/api/supplier-invoice/scans/:id', async (req, reply) => {
    if (!deleteScan(ctx, req.tenantId, req.params.id)) return sendError(reply, 404, 'Scan not found.');
    return reply.code(204).send();
  });

  app.post('/api/bank-statement-upload/upload', async (req, reply) => {
    const parts = await readFiles(req, 'file', 1);
    if (!parts.ok) return fail(reply, parts);
    const [file] = parts.pages;
    const saved = addStatement(ctx, req.tenantId, req.userId, file.fileName, file.bytes.length);
    return { fileName: saved.fileName, savedAt: saved.savedAt, size: saved.size };
  });

  // Images load as plain addresses, so they carry no token: uploaded pages sit
  // at random addresses, the demo pages at fixed ones.
  const demo = new Map<string, Buffer>();
  app.get<{ Params: { n: string } }>(`${SCAN_FILES_PATH}/demo/:n`, async (req, reply) => {
    const m = /^(\d)\.png$/.exec(req.params.n);
    if (!m) return sendError(reply, 404, 'Not found.');
    if (!demo.has(m[1])) demo.set(m[1], demoPage(Number(m[1])));
    return reply.type('image/png').header('Cache-Control', 'max-age=3600').send(demo.get(m[1]));
  });
  app.get<{ Params: { key: string } }>(`${SCAN_FILES_PATH}/:key`, async (req, reply) => {
    const image = imagesOf(ctx).get(`${SCAN_FILES_PATH}/${req.params.key}`);
    if (!image) return sendError(reply, 404, 'Not found.');
    // Only image types, never sniffed: an upload must not become a page of this origin.
    const type = SERVED_TYPES.has(image.type) ? image.type : 'image/jpeg';
    return reply.type(type).header('X-Content-Type-Options', 'nosniff').send(image.bytes);
  });
}
