// Staff allowances under /api/vouchers/allowance, their image uploads, and
// the signed addresses that serve stored files.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import {
  allowanceLookupsOf,
  allowanceStore,
  draftNumber,
  isPending,
  newAllowanceId,
  NO_DIMENSION,
  postOrRequest,
  requestVoid,
  totalOf,
  cents,
  type Allowance,
  type AllowanceLine,
  type AllowancePayment,
} from '../data/allowances';
import { withdrawApprovalRequest } from '../data/approvals';
import { fileOf, readSignedToken, SIGNED_PATH, signFileAddress, storeFile } from '../data/files';
import { setupDataOf } from '../data/setupData';
import { sendError } from '../errors';

const RESOURCE = '/api/vouchers/allowance';
const MAX_IMAGES = 10;
/**
 * The pattern fixes the shape and isDay adds Date.parse for the range: 2024-13-01 matches the
 * pattern but parses to NaN, so it is refused. The fixed width also lets the list route compare
 * days as plain text.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const isDay = (v: unknown): v is string =>
  typeof v === 'string' && DAY.test(v) && !Number.isNaN(Date.parse(v));
const isId = (v: unknown): v is string => typeof v === 'string' && v !== '';
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const textOrNull = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

/**
 * Both the list and the detail answer are built from this, so a field added here appears in both.
 * Lines, payments and file names are left to detail.
 */
function summary(d: Allowance) {
  return {
    vchrHdrId: d.vchrHdrId,
    docNo: d.docNo,
    amount: d.amount,
    transDate: d.transDate,
    custSprName: d.custSprName,
    refNo: d.refNo,
    memo: d.memo,
    postType: d.postType,
    postApvReqId: d.postApvReqId,
    postApvType: d.postApvType,
    postApvRejectMemo: d.postApvRejectMemo,
    postParent: d.postParent,
  };
}

/**
 * Needs the tenant's whole document list because an amending draft stores just its parent's id.
 * The warning appears while the draft is unposted (postType 1) and the parent is not yet voided
 * (postType 2); in other cases it is null.
 */
function detail(d: Allowance, all: readonly Allowance[]) {
  const parent = d.postParent ? all.find((p) => p.vchrHdrId === d.postParent) : undefined;
  return {
    ...summary(d),
    custSprStfId: d.custSprStfId,
    bchId: d.bchId,
    lines: d.lines,
    paymentBy: d.paymentBy,
    payments: d.payments,
    fileNames: d.fileNames,
    warning:
      parent && d.postType === 1 && parent.postType !== 2
        ? `This draft amends ${parent.docNo ?? 'a posted allowance'}; posting it voids that one.`
        : null,
  };
}

/**
 * The part of an allowance that a save body decides. Ids, document number, post state and approval
 * state are left out, so the Object.assign in the PUT route cannot overwrite them through these
 * fields.
 */
type Fields = Pick<
  Allowance,
  | 'transDate'
  | 'refNo'
  | 'memo'
  | 'bchId'
  | 'custSprStfId'
  | 'custSprName'
  | 'lines'
  | 'paymentBy'
  | 'payments'
  | 'fileNames'
  | 'amount'
>;
/**
 * Callers must test ok first: the fields and the draft flag exist on the true branch alone, the
 * message on the false one.
 */
type Checked = { ok: true; fields: Fields; draft: boolean } | { ok: false; message: string };
const bad = (message: string): Checked => ({ ok: false, message });

/** Checks a save body the way the real backend would, with messages fit to show. */
function checkBody(ctx: Ctx, tenantId: string, raw: unknown): Checked {
  // Checks run in order and stop at the first failure, so the client sees one message at a time.
  // Nothing is stored here, which lets callers refuse a body without undoing anything. Arrays need
  // their own test because typeof reports them as objects.
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return bad('Request body is required.');
  const b = raw as Record<string, unknown>;
  const setup = setupDataOf(ctx, tenantId);
  const lookups = allowanceLookupsOf(ctx, tenantId);
  if (!isDay(b.transDate)) return bad('Date must be a valid date (YYYY-MM-DD).');
  if (!isId(b.custSprStfId)) return bad('Staff is required.');
  // The staff member is looked up because the saved name is taken from this record; a name sent in
  // the body is ignored.
  const staff = setup.staff.find((s) => s.staffId === b.custSprStfId);
  if (!staff) return bad('Staff not found.');
  if (b.custSprStfType !== 16) return bad('The party of a staff allowance must be a staff member (type 16).');
  // A missing or null Ref No passes here and is stored as null, as is an empty text, through
  // textOrNull at the end.
  if (b.refNo !== null && b.refNo !== undefined && typeof b.refNo !== 'string')
    return bad('Ref No is not valid.');
  if (typeof b.refNo === 'string' && b.refNo.length > 40) return bad('Ref No is at most 40 characters.');
  if (b.memo !== null && b.memo !== undefined && typeof b.memo !== 'string') return bad('Memo is not valid.');

  // An absent or null list means no images.
  const names = b.fileNames ?? [];
  if (!Array.isArray(names) || !names.every(isId)) return bad('fileNames must be a list of file names.');
  if (names.length > MAX_IMAGES) return bad(`At most ${MAX_IMAGES} images per staff allowance.`);
  // Each name must belong to a file already stored for this tenant, so the upload has to come
  // before the save. isId has ruled out empty names, hence a falsy result here can only mean that
  // nothing is missing.
  const missing = names.find((n) => !fileOf(ctx, tenantId, n));
  if (missing) return bad(`Image "${missing}" was not uploaded.`);

  if (!Array.isArray(b.lines) || b.lines.length === 0) return bad('At least one line is required.');
  const lines: AllowanceLine[] = [];
  // A dimension passes as NO_DIMENSION or as an id from the tenant's list. The cast just satisfies
  // the compiler: includes compares strictly, so a value that is not a string matches nothing.
  const known = (list: readonly string[], v: unknown) => v === NO_DIMENSION || list.includes(v as string);
  for (const [i, rawLine] of b.lines.entries()) {
    // A null entry becomes an empty object, so it is refused by the account check with its line
    // number instead of throwing on property access.
    const l = (rawLine ?? {}) as Record<string, unknown>;
    const n = i + 1;
    if (!lookups.accounts.some((a) => a.coaAccId === l.coaAccId))
      return bad(`Line ${n}: the account is not a Staff Allowance account.`);
    if (!setup.branches.some((x) => x.bchId === l.bchId)) return bad(`Line ${n}: branch not found.`);
    if (
      !known(
        setup.projects.map((p) => p.projId),
        l.projId,
      )
    )
      return bad(`Line ${n}: project not found.`);
    if (
      !known(
        setup.departments.map((d) => d.refId),
        l.deptId,
      )
    )
      return bad(`Line ${n}: department not found.`);
    if (
      !known(
        setup.nobs.map((x) => x.cmpNobId),
        l.cmpNobId,
      )
    )
      return bad(`Line ${n}: nature of business not found.`);
    // isNum refuses numeric strings, NaN and Infinity, so "12" fails here even though a comparison
    // alone would coerce it.
    if (!isNum(l.amount) || l.amount <= 0) return bad(`Line ${n}: amount must be above zero.`);
    if (typeof l.description === 'string' && l.description.length > 400)
      return bad(`Line ${n}: the description is at most 400 characters.`);
    // The line is rebuilt field by field, so extra properties in the body are dropped. vchrDtlId
    // stays empty because the document id is not known here; create and the PUT route fill it in.
    lines.push({
      vchrDtlId: '',
      coaAccId: l.coaAccId as string,
      lineType: 22,
      bchId: l.bchId as string,
      projId: l.projId as string,
      deptId: l.deptId as string,
      cmpNobId: l.cmpNobId as string,
      description: textOrNull(l.description),
      amount: cents(l.amount),
    });
  }
  // The total comes from the checked lines; an amount sent at the top level of the body is
  // ignored.
  const amount = totalOf(lines);

  if (b.paymentBy !== 1 && b.paymentBy !== 2) return bad('Payment by must be 1 (staff) or 2 (company).');
  const payments: AllowancePayment[] = [];
  const rawPayments = b.payments ?? [];
  if (!Array.isArray(rawPayments)) return bad('Payments must be a list.');
  // With paymentBy 1 a non-empty list is an error and is not silently dropped; with 2 the list
  // must hold at least one payment and add up to the lines.
  if (b.paymentBy === 1 && rawPayments.length) return bad('A staff claim carries no payments.');
  if (b.paymentBy === 2) {
    if (!rawPayments.length) return bad('At least one payment is required.');
    for (const [i, rawPay] of rawPayments.entries()) {
      const p = (rawPay ?? {}) as Record<string, unknown>;
      if (!lookups.pymTypes.some((t) => t.pymTypeId === p.pymTypeId))
        return bad(`Payment ${i + 1}: payment type not found.`);
      if (!isNum(p.amount) || p.amount <= 0) return bad(`Payment ${i + 1}: amount must be above zero.`);
      payments.push({
        pymTypeId: p.pymTypeId as string,
        amount: cents(p.amount),
        refNo: textOrNull(p.refNo),
      });
    }
    // Strict equality works on two totals made the same way, by totalOf over amounts that went
    // through cents. With paid at 99.5 and amount at 100 the message reads "Payments (99.50) do
    // not match the lines (100.00)."
    const paid = totalOf(payments);
    if (paid !== amount)
      return bad(`Payments (${paid.toFixed(2)}) do not match the lines (${amount.toFixed(2)}).`);
  }
  if (typeof b.saveAsDraft !== 'boolean') return bad('saveAsDraft must be true or false.');
  // The header takes its branch from the first line, which exists because an empty list was
  // refused above. The day gets a midnight time, so 2024-05-10 is stored as 2024-05-10T00:00:00.
  return {
    ok: true,
    draft: b.saveAsDraft,
    fields: {
      transDate: `${b.transDate}T00:00:00`,
      refNo: textOrNull(b.refNo),
      memo: textOrNull(b.memo),
      bchId: lines[0].bchId,
      custSprStfId: staff.staffId,
      custSprName: staff.staffName,
      lines,
      paymentBy: b.paymentBy,
      payments,
      fileNames: names as string[],
      amount,
    },
  };
}

/**
 * Call this after posting has been tried, since it reads docNo from the document at that moment.
 */
const answer = (d: Allowance, outcome: object) => ({ vchrHdrId: d.vchrHdrId, docNo: d.docNo, ...outcome });

export function allowanceRoutes(app: FastifyInstance, ctx: Ctx) {
  // A user who is not found, or who has no denied list, counts as not denied.
  const deniedFor = (req: FastifyRequest) =>
    ctx.users.find((u) => u.userId === req.userId)?.denied?.includes('allowances') ?? false;

  app.addHook('preHandler', async (req, reply) => {
    // Both steps below work per tenant, so a request without one skips them.
    if (!req.tenantId) return;
    // A pending allowance's request must be in the approver's inbox before anyone lists allowances.
    if (req.url.startsWith('/api/approvals')) allowanceStore(ctx, req.tenantId);
    // The prefix test covers the subpaths too, including lookups, files and the single-document
    // routes. Once the 403 is sent, Fastify does not go on to the route handler.
    if (req.url.startsWith(RESOURCE) && deniedFor(req)) {
      return sendError(reply, 403, 'You have no access to staff allowances.');
    }
  });

  // The search stays inside one tenant's store, so another tenant's id gives the same 404 as an
  // unknown one.
  const find = (tenantId: string, id: string) =>
    allowanceStore(ctx, tenantId).docs.find((d) => d.vchrHdrId === id);
  const notFound = (reply: FastifyReply) => sendError(reply, 404, 'Staff allowance not found.');

  app.get<{ Querystring: Record<string, string | undefined> }>(RESOURCE, async (req, reply) => {
    const { from, to, search } = req.query;
    if (from && !isDay(from)) return sendError(reply, 400, 'From must be a date (YYYY-MM-DD).');
    if (to && !isDay(to)) return sendError(reply, 400, 'To must be a date (YYYY-MM-DD).');
    // A blank or missing search leaves an empty needle, which lets every document through. Null
    // fields do not match, so a draft without a docNo can still be found by its refNo or memo.
    const needle = (search ?? '').trim().toLowerCase();
    const found = (v: string | null) => !!v && v.toLowerCase().includes(needle);
    // Both bounds are inclusive. Cutting transDate to ten characters matters for that:
    // 2024-05-10T00:00:00 sorts after 2024-05-10 as text, so without the cut a document of the
    // last day would fall out. The filter yields a new array, so the sort, newest first, does not
    // reorder the store.
    return allowanceStore(ctx, req.tenantId)
      .docs.filter(
        (d) => (!from || d.transDate.slice(0, 10) >= from) && (!to || d.transDate.slice(0, 10) <= to),
      )
      .filter((d) => !needle || found(d.docNo) || found(d.refNo) || found(d.memo))
      .sort((a, b) => (a.transDate < b.transDate ? 1 : a.transDate > b.transDate ? -1 : 0))
      .map(summary);
  });

  // Fastify's router prefers a fixed segment to a parameter, so "lookups" is not taken as an :id.
  app.get(`${RESOURCE}/lookups`, async (req) => allowanceLookupsOf(ctx, req.tenantId));

  app.post(`${RESOURCE}/files`, async (req, reply) => {
    if (!req.isMultipart()) return sendError(reply, 400, 'Send the images as multipart/form-data.');
    const files: { name: string; data: Buffer; mime: string }[] = [];
    for await (const part of req.parts()) {
      // Ordinary form fields are skipped without an error; just the file parts count.
      if (part.type !== 'file') continue;
      if (part.fieldname !== 'files') return sendError(reply, 400, 'Images go under the form field "files".');
      const data = await part.toBuffer();
      if (!part.mimetype.startsWith('image/') || data.length === 0) {
        return sendError(reply, 400, `"${part.filename}" is not an image.`);
      }
      // Files are collected first and stored after the loop and the count check, so one bad image
      // means that none of the batch is kept.
      files.push({ name: part.filename || 'image.jpg', data, mime: part.mimetype });
    }
    if (!files.length) return sendError(reply, 400, 'No images were sent.');
    if (files.length > MAX_IMAGES)
      return sendError(reply, 400, `At most ${MAX_IMAGES} images per staff allowance.`);
    // The client sends these names back as fileNames when it saves, where checkBody looks each of
    // them up.
    return {
      fileNames: files.map((f) => storeFile(ctx, req.tenantId, f.name, { data: f.data, mime: f.mime })),
    };
  });

  app.get<{ Params: { id: string } }>(`${RESOURCE}/:id`, async (req, reply) => {
    const doc = find(req.tenantId, req.params.id);
    if (!doc) return notFound(reply);
    return detail(doc, allowanceStore(ctx, req.tenantId).docs);
  });

  /** A new draft from a checked body; posted at once unless it is saved as a draft. */
  const create = (
    req: FastifyRequest,
    checked: Extract<Checked, { ok: true }>,
    postParent: string | null,
  ) => {
    const store = allowanceStore(ctx, req.tenantId);
    // The id and the draft number are both drawn from the store before the new document is in it.
    // The document starts as an unposted draft (postType 1) with no document number and no
    // approval request.
    const doc: Allowance = {
      ...checked.fields,
      vchrHdrId: newAllowanceId(req.tenantId, store),
      docNo: null,
      draftNo: draftNumber(store),
      postType: 1,
      postApvReqId: null,
      postApvType: null,
      postApvRejectMemo: null,
      postParent,
      createdBy: req.userId,
    };
    // Line ids follow from position: a document with id V7 and two lines gets V7-1 and V7-2.
    doc.lines.forEach((l, i) => (l.vchrDtlId = `${doc.vchrHdrId}-${i + 1}`));
    // The document joins the store before any posting, so postOrRequest works on a stored
    // document.
    store.docs.push(doc);
    const outcome = checked.draft
      ? { pendingApproval: false }
      : postOrRequest(ctx, req.tenantId, store, doc, req.userId);
    return answer(doc, outcome);
  };

  app.post(RESOURCE, async (req, reply) => {
    const checked = checkBody(ctx, req.tenantId, req.body);
    if (!checked.ok) return sendError(reply, 400, checked.message);
    return reply.code(201).send(create(req, checked, null));
  });

  app.put<{ Params: { id: string } }>(`${RESOURCE}/:id`, async (req, reply) => {
    const doc = find(req.tenantId, req.params.id);
    if (!doc) return notFound(reply);
    // The state of the document is checked before the body, so a voided or pending allowance
    // answers 409 whatever was sent.
    if (doc.postType === 2) return sendError(reply, 409, 'A voided staff allowance cannot be changed.');
    if (isPending(doc)) return sendError(reply, 409, 'This staff allowance is waiting for approval.');
    const checked = checkBody(ctx, req.tenantId, req.body);
    if (!checked.ok) return sendError(reply, 400, checked.message);
    // A posted allowance is not changed in place: the change becomes a draft that amends it.
    if (doc.postType !== 1) return create(req, checked, doc.vchrHdrId);
    // Replaces the content in place and clears the last approval round, including a reject memo.
    // The id and postParent stay, so an amending draft remains tied to the allowance it amends.
    Object.assign(doc, checked.fields, { postApvType: null, postApvRejectMemo: null, postApvReqId: null });
    // The checked lines arrive with empty ids, so they are numbered afresh; a line that moved gets
    // a different id.
    doc.lines.forEach((l, i) => (l.vchrDtlId = `${doc.vchrHdrId}-${i + 1}`));
    const store = allowanceStore(ctx, req.tenantId);
    const outcome = checked.draft
      ? { pendingApproval: false }
      : postOrRequest(ctx, req.tenantId, store, doc, req.userId);
    return answer(doc, outcome);
  });

  app.post<{ Params: { id: string } }>(`${RESOURCE}/:id/post`, async (req, reply) => {
    const doc = find(req.tenantId, req.params.id);
    if (!doc) return notFound(reply);
    if (doc.postType !== 1) return sendError(reply, 409, 'Only drafts can be posted.');
    if (isPending(doc)) return sendError(reply, 409, 'This draft is already waiting for approval.');
    // Posts the stored draft as it stands, without reading a body, and returns the bare outcome
    // with no id or docNo.
    return postOrRequest(ctx, req.tenantId, allowanceStore(ctx, req.tenantId), doc, req.userId);
  });

  app.post<{ Params: { id: string } }>(`${RESOURCE}/:id/cancel-approval`, async (req, reply) => {
    const doc = find(req.tenantId, req.params.id);
    if (!doc) return notFound(reply);
    if (!isPending(doc) || !doc.postApvReqId) return sendError(reply, 409, 'No approval request is waiting.');
    // The request is withdrawn while its id is still on the document; the fields are cleared
    // afterwards, which leaves a plain draft.
    withdrawApprovalRequest(ctx, req.tenantId, doc.postApvReqId);
    doc.postApvReqId = null;
    doc.postApvType = null;
    doc.postApvRejectMemo = null;
    return reply.code(204).send();
  });

  app.delete<{ Params: { id: string } }>(`${RESOURCE}/:id`, async (req, reply) => {
    const store = allowanceStore(ctx, req.tenantId);
    const doc = find(req.tenantId, req.params.id);
    if (!doc) return notFound(reply);
    if (doc.postType === 2) return sendError(reply, 409, 'This staff allowance is voided already.');
    if (isPending(doc)) return sendError(reply, 409, 'This staff allowance is waiting for approval.');
    // A draft that amends nothing is removed outright, with no voided record left behind.
    if (doc.postType === 1 && !doc.postParent) {
      // indexOf compares by reference, so find must return the very object held in this list. An
      // index of -1 would make splice drop the last document.
      store.docs.splice(store.docs.indexOf(doc), 1);
      return reply.code(204).send();
    }
    if (doc.postType === 1) {
      // A draft amending a posted allowance is voided, and the posted one stays.
      doc.postType = 2;
      return { pendingApproval: false };
    }
    // What remains is a posted allowance, whose voiding may itself need approval, so the outcome
    // is passed on to the client.
    return requestVoid(ctx, req.tenantId, doc, req.userId);
  });

  app.post('/api/files/sign', async (req, reply) => {
    const body = (req.body ?? {}) as { path?: unknown };
    if (!isId(body.path)) return sendError(reply, 400, 'path is required.');
    // The file is looked up under the caller's own tenant, so an address can be signed just for
    // files that tenant has stored.
    if (!fileOf(ctx, req.tenantId, body.path)) return sendError(reply, 404, 'File not found.');
    return { url: signFileAddress(ctx.settings.tokenSecret, req.tenantId, body.path) };
  });

  // Outside /api: an image view sends no token, the signature stands in for it.
  app.get<{ Querystring: { token?: string } }>(SIGNED_PATH, async (req, reply) => {
    // The tenant comes from the signed token, since this request need not carry one. A token that
    // cannot be read and a file that is gone share the same 403.
    const signed = readSignedToken(ctx.settings.tokenSecret, String(req.query.token ?? ''));
    const file = signed && fileOf(ctx, signed.tenantId, signed.name);
    if (!file) return sendError(reply, 403, 'This address is not valid or has expired.');
    return reply.type(file.mime).header('cache-control', 'private, max-age=300').send(file.data);
  });
}
