// Sales documents under /api/invoices, and the item prices and price groups
// the sales editor reads.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Ctx } from '../context';
import { CONVERT_SOURCES, conversionProblem, openSourceLines } from '../data/conversions';
import {
  cents,
  draftNumber,
  INVOICE_TYPES,
  invoiceStore,
  isEditable,
  isPending,
  lineAmountOf,
  newDocId,
  postOrRequest,
  SALES_TYPES,
  totalOf,
  type SalesDoc,
  type StoredLine,
  type StoredPayment,
} from '../data/invoices';
import { pricesOf } from '../data/itemPrices';
import { setupDataOf } from '../data/setupData';
import { sendError } from '../errors';

/**
 * The pattern comes first because `Date.parse` accepts many other forms, and the list filter
 * compares dates as text, which works only for this one. `Date.parse` then refuses a month such as
 * 13.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const isDay = (v: unknown): v is string =>
  typeof v === 'string' && DAY.test(v) && !Number.isNaN(Date.parse(v));
/**
 * Tells only that a text is present; whether the id exists is checked against the setup data where
 * it is used.
 */
const isId = (v: unknown): v is string => typeof v === 'string' && v !== '';
/**
 * Refuses NaN, infinities and numbers sent as text, so the sums below cannot be spoiled by them.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * Types whose payments must cover the total once the document is more than a draft. Saving and
 * posting both check this.
 */
const PAY_NOW = [60, 44, 37];
/**
 * Links from a line to the document line it was drawn from. Each is stored as an id or as null.
 */
const SOURCE_FIELDS = [
  'quoHdrId',
  'quoDtlId',
  'soHdrId',
  'soDtlId',
  'doHdrId',
  'doDtlId',
  'invHdrId',
  'invDtlId',
];

/**
 * Names its fields one by one, so what is kept for the server alone, such as `createdBy`, does not
 * reach the app. It serves both as a row of the list and as the core of the detail header.
 */
function summary(d: SalesDoc) {
  return {
    trnHdrId: d.trnHdrId,
    docNo: d.docNo,
    draftNo: d.draftNo,
    totalAmt: d.totalAmt,
    transDate: d.transDate,
    custSprId: d.custSprId,
    hdrTypeId: d.hdrTypeId,
    voided: d.voided,
    postType: d.postType,
    postApvReqId: d.postApvReqId,
    postApvType: d.postApvType,
    postApvRejectMemo: d.postApvRejectMemo,
  };
}

function detail(d: SalesDoc) {
  return {
    header: {
      ...summary(d),
      bchId: d.bchId,
      projId: d.projId,
      deptId: d.deptId,
      cmpNobId: d.cmpNobId,
    },
    custSprStfType: d.custSprStfType,
    currencyId: d.currencyId,
    exchRate: d.exchRate,
    refNo: d.refNo,
    remarks: d.remarks,
    paymentTermDays: d.paymentTermDays,
    stockDeductFromInv: d.stockDeductFromInv,
    fullPayment: d.fullPayment,
    lines: d.lines,
    payments: d.payments,
  };
}

/**
 * `ok` tells the two results apart, so the fields can be read only after a refusal has been
 * handled.
 */
type Checked =
  | {
      ok: true;
      /**
       * The fields left out are set by the server. Because they are absent here, copying `fields`
       * over a stored document cannot change its id, numbers, approval state or creator.
       */
      fields: Omit<
        SalesDoc,
        | 'trnHdrId'
        | 'docNo'
        | 'draftNo'
        | 'postType'
        | 'voided'
        | 'postApvReqId'
        | 'postApvType'
        | 'postApvRejectMemo'
        | 'createdBy'
      >;
      /**
       * Kept beside the fields because it is not stored: it only decides whether the save goes on
       * to posting.
       */
      draft: boolean;
    }
  | { ok: false; message: string; field?: string };

/** Checks a save body the way the real backend would, with messages fit to show. */
function checkBody(ctx: Ctx, tenantId: string, raw: unknown): Checked {
  // Null and arrays are objects to `typeof`, so both are refused by name before any field is read.
  if (!raw || typeof raw !== 'object' || Array.isArray(raw))
    return { ok: false, message: 'Request body is required.' };
  const b = raw as Record<string, unknown>;
  const setup = setupDataOf(ctx, tenantId);
  const type = b.hdrTypeId;
  if (!isNum(type) || !SALES_TYPES.includes(type)) return { ok: false, message: 'Unknown document type.' };
  if (!isDay(b.transDate))
    return { ok: false, message: 'Date must be a valid date (YYYY-MM-DD).', field: 'detail' };
  if (!setup.branches.some((x) => x.bchId === b.bchId)) return { ok: false, message: 'Branch not found.' };
  if (!isId(b.projId) || !setup.projects.some((p) => p.projId === b.projId)) {
    return { ok: false, message: 'Project not found.' };
  }
  if (!isId(b.deptId) || !isId(b.cmpNobId)) {
    return { ok: false, message: 'Department and Nature of Business are required.' };
  }
  // These two types may go without a customer. Type 44 also wants payment at once but still needs
  // one.
  const walkIn = type === 60 || type === 37;
  const custSprId = b.custSprId === null || b.custSprId === undefined ? null : b.custSprId;
  if (custSprId !== null && !isId(custSprId)) return { ok: false, message: 'Customer is not valid.' };
  if (!walkIn && custSprId === null) return { ok: false, message: 'Customer is required.', field: 'title' };
  if (custSprId !== null) {
    // Staff can be customers too: with type 2 the id is looked up among the staff, with any other
    // value among the customers. The stored type follows the same split, or is null when there is
    // no customer.
    const known =
      b.custSprStfType === 2
        ? setup.staff.some((s) => s.staffId === custSprId)
        : setup.customers.some((c) => c.custSprId === custSprId);
    if (!known) return { ok: false, message: 'Customer not found.' };
  }
  if (!Array.isArray(b.lines) || b.lines.length === 0)
    return { ok: false, message: 'At least one line is required.' };
  const lines: StoredLine[] = [];
  // Stops at the first bad line and counts from one in the message, as the user sees the lines.
  for (const [i, rawLine] of b.lines.entries()) {
    // A null line becomes an empty record and is refused for its item instead of throwing.
    const l = (rawLine ?? {}) as Record<string, unknown>;
    if (!setup.items.some((it) => it.itmId === l.itmId))
      return { ok: false, message: `Line ${i + 1}: item not found.` };
    if (!isNum(l.qty) || l.qty <= 0)
      return { ok: false, message: `Line ${i + 1}: quantity must be above zero.` };
    if (!isNum(l.unitPrice) || l.unitPrice < 0)
      return { ok: false, message: `Line ${i + 1}: unit price is not valid.` };
    const discAmt = isNum(l.discAmt) ? l.discAmt : 0;
    // Builds all eight keys and puts null where the body has no usable id, so a stored line has no
    // undefined links.
    const src = Object.fromEntries(SOURCE_FIELDS.map((k) => [k, isId(l[k]) ? l[k] : null]));
    // The line id stays empty until the document has its own id, and the amount is filled in just
    // below. Optional numbers fall back to a default instead of failing the save.
    const line = {
      trnDtlId: '',
      itmId: l.itmId as string,
      lineType: isNum(l.lineType) ? l.lineType : 2,
      stoItmMapPriceGrpId: isId(l.stoItmMapPriceGrpId) ? l.stoItmMapPriceGrpId : null,
      qty: l.qty,
      itemUnitPrice: isNum(l.itemUnitPrice) ? l.itemUnitPrice : 0,
      unitPrice: l.unitPrice,
      discPercent: isNum(l.discPercent) ? l.discPercent : null,
      discAmt,
      lineAmt: 0,
      ...(src as Pick<StoredLine, 'quoHdrId'>),
    } as StoredLine;
    // The app works a percent discount out from the percent as typed but sends
    // the percent whole and the unit discount in cents, so its line amount is
    // the one to keep; recomputing from the rounded discount can be a cent off.
    const sent = isNum(l.lineAmt) && l.lineAmt >= 0 ? l.lineAmt : null;
    // `??` falls back only on null, so an amount of 0 sent by the app is kept. A missing or
    // negative one is worked out from the line.
    lines.push({ ...line, lineAmt: sent ?? lineAmountOf(line) });
  }
  // Summed from the checked lines; a total in the body is not read.
  const total = totalOf(lines);
  // Only a literal true makes a draft. A body without the flag is taken as a wish to post.
  const draft = b.saveAsDraft === true;
  const payments: StoredPayment[] = [];
  if (Array.isArray(b.payments)) {
    for (const p of b.payments as Record<string, unknown>[]) {
      if (!p || !isId(p.pymTypeId) || !isNum(p.amount))
        return { ok: false, message: 'Payment is not valid.' };
      // The setup data spells this id `pymtypeid`, all in lower case, unlike the field of the
      // body.
      if (!setup.paymentTypes.some((t) => t.pymtypeid === p.pymTypeId)) {
        return { ok: false, message: 'Payment type not found.' };
      }
      payments.push({
        pymTypeId: p.pymTypeId,
        amount: p.amount,
        refNo: typeof p.refNo === 'string' ? p.refNo : null,
      });
    }
  }
  // Floating-point sums can be slightly off (0.1 + 0.2 gives 0.30000000000000004), so the sum goes
  // through `cents` before it is compared.
  const paid = cents(payments.reduce((s, p) => s + p.amount, 0));
  // With a total of 100, payments of 99.99 are refused for these types and 100 or more pass. A
  // draft may be short, which is why posting checks again.
  if (PAY_NOW.includes(type) && !draft && paid < total) {
    return { ok: false, message: 'Payments must cover the total amount.', field: 'detail' };
  }
  // The stored date gets a midnight time, 2026-12-18 becoming 2026-12-18T00:00:00, so readers cut
  // it back to ten characters. A missing, zero or negative exchange rate becomes 1.
  return {
    ok: true,
    draft,
    fields: {
      hdrTypeId: type,
      transDate: `${b.transDate}T00:00:00`,
      bchId: b.bchId as string,
      projId: b.projId,
      deptId: b.deptId,
      cmpNobId: b.cmpNobId,
      custSprId,
      custSprStfType: custSprId === null ? null : b.custSprStfType === 2 ? 2 : 1,
      currencyId: isId(b.currencyId) ? b.currencyId : null,
      exchRate: isNum(b.exchRate) && b.exchRate > 0 ? b.exchRate : 1,
      refNo: typeof b.refNo === 'string' ? b.refNo : null,
      remarks: typeof b.remarks === 'string' ? b.remarks : null,
      paymentTermDays: isNum(b.paymentTermDays) ? b.paymentTermDays : 0,
      stockDeductFromInv: b.stockDeductFromInv === true,
      fullPayment: b.fullPayment === true,
      lines,
      payments,
      totalAmt: total,
    },
  };
}

/**
 * The message travels under the key the check chose, title or detail, and under `error` when it
 * chose none.
 */
function badRequest(reply: FastifyReply, c: Extract<Checked, { ok: false }>) {
  return sendError(reply, 400, c.message, {
    field: c.field === 'title' || c.field === 'detail' ? c.field : 'error',
  });
}

export function invoiceRoutes(app: FastifyInstance, ctx: Ctx) {
  // A pending document's request must be in the approver's inbox even before
  // anyone has listed the documents.
  app.addHook('preHandler', async (req) => {
    // Called for its effect; the result is dropped. The hook runs before the handler, so the
    // approval list is complete when it is read.
    if (req.tenantId && req.url.startsWith('/api/approvals')) invoiceStore(ctx, req.tenantId);
  });

  app.get('/api/setup/items/prices', async (req) => pricesOf(ctx, req.tenantId).rows);
  app.get('/api/setup/items/price-groups', async (req) => pricesOf(ctx, req.tenantId).groups);

  app.get<{ Querystring: Record<string, string | undefined> }>('/api/invoices', async (req, reply) => {
    const { from, to, search, hdrTypeId } = req.query;
    // An empty bound counts as no bound, so a cleared date field in the app does not cause an
    // error.
    if (from !== undefined && from !== '' && !isDay(from))
      return sendError(reply, 400, 'From must be a date (YYYY-MM-DD).');
    if (to !== undefined && to !== '' && !isDay(to))
      return sendError(reply, 400, 'To must be a date (YYYY-MM-DD).');
    // Without a type the list holds invoice types only; a given type may be another one. A text
    // that is no number becomes NaN, matches no document and gives an empty list.
    const types = hdrTypeId === undefined ? INVOICE_TYPES : [Number(hdrTypeId)];
    const needle = (search ?? '').trim().toLowerCase();
    const found = (v: string | null) => !!v && v.toLowerCase().includes(needle);
    // Both bounds are inclusive. `filter` makes a new array, so the sort does not reorder the
    // store. Newest come first, and documents of one day keep their stored order.
    return invoiceStore(ctx, req.tenantId)
      .docs.filter((d) => types.includes(d.hdrTypeId))
      .filter((d) => (!from || d.transDate.slice(0, 10) >= from) && (!to || d.transDate.slice(0, 10) <= to))
      .filter((d) => !needle || found(d.docNo) || found(d.draftNo) || found(d.remarks))
      .sort((a, b) => (a.transDate < b.transDate ? 1 : a.transDate > b.transDate ? -1 : 0))
      .map(summary);
  });

  // Fastify prefers a fixed path to one with a parameter, so this request is not taken for a
  // document id.
  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/invoices/convert-source-lines',
    async (req, reply) => {
      // A missing parameter becomes NaN, finds no entry in `CONVERT_SOURCES` and ends in the 400
      // below.
      const target = Number(req.query.targetHdrTypeId);
      const source = Number(req.query.sourceHdrTypeId);
      const bchId = req.query.bchId ?? '';
      const sources = CONVERT_SOURCES[target];
      if (!sources)
        return sendError(reply, 400, 'This document type cannot draw lines from other documents.');
      if (!sources.includes(source)) {
        return sendError(reply, 400, 'This document type cannot draw lines from that source.');
      }
      if (!setupDataOf(ctx, req.tenantId).branches.some((b) => b.bchId === bchId)) {
        return sendError(reply, 400, 'Branch not found.');
      }
      // A blank customer is passed on as undefined, the same as one that was not sent.
      const custSprId = req.query.custSprId?.trim() || undefined;
      return openSourceLines(ctx, req.tenantId, source, bchId, custSprId);
    },
  );

  // Searches only the given company's documents, so an id of another company ends in a 404.
  const find = (tenantId: string, id: string) =>
    invoiceStore(ctx, tenantId).docs.find((d) => d.trnHdrId === id);

  app.get<{ Params: { id: string } }>('/api/invoices/:id', async (req, reply) => {
    const doc = find(req.tenantId, req.params.id);
    if (!doc) return sendError(reply, 404, 'Document not found.');
    return detail(doc);
  });

  app.post('/api/invoices', async (req, reply) => {
    // All checks come before an id or draft number is asked for, so a refused save leaves nothing
    // in the store.
    const checked = checkBody(ctx, req.tenantId, req.body);
    if (!checked.ok) return badRequest(reply, checked);
    const overDrawn = conversionProblem(ctx, req.tenantId, checked.fields.hdrTypeId, checked.fields.lines);
    if (overDrawn) return sendError(reply, 400, overDrawn);
    const store = invoiceStore(ctx, req.tenantId);
    // Every document starts as an unposted draft without a document number, even when it is to be
    // posted at once; posting is a separate step on the stored draft.
    const doc: SalesDoc = {
      ...checked.fields,
      trnHdrId: newDocId(req.tenantId, store),
      docNo: null,
      draftNo: draftNumber(store),
      postType: 1,
      voided: false,
      postApvReqId: null,
      postApvType: null,
      postApvRejectMemo: null,
      createdBy: req.userId,
    };
    // Line ids derive from the document id, as in x-1 and x-2, and can be set only now that it is
    // known.
    doc.lines.forEach((l, i) => (l.trnDtlId = `${doc.trnHdrId}-${i + 1}`));
    store.docs.push(doc);
    const outcome = checked.draft
      ? { pendingApproval: false }
      : postOrRequest(ctx, req.tenantId, store, doc, req.userId);
    // The numbers are read after posting, so a document number given to `doc` in that step is in
    // the answer.
    return reply
      .code(201)
      .send({ trnHdrId: doc.trnHdrId, draftNo: doc.draftNo, docNo: doc.docNo, ...outcome });
  });

  app.put<{ Params: { id: string } }>('/api/invoices/:id', async (req, reply) => {
    const store = invoiceStore(ctx, req.tenantId);
    const doc = find(req.tenantId, req.params.id);
    if (!doc) return sendError(reply, 404, 'Document not found.');
    // Checked before the body: a document that is closed to changes answers 409 whatever was sent.
    if (!isEditable(doc)) return sendError(reply, 409, 'This document can no longer be changed.');
    const checked = checkBody(ctx, req.tenantId, req.body);
    if (!checked.ok) return badRequest(reply, checked);
    const { hdrTypeId, lines } = checked.fields;
    // The earlier lines of this document are still in the store here, so its own id goes along,
    // which a new document does not need.
    const overDrawn = conversionProblem(ctx, req.tenantId, hdrTypeId, lines, doc.trnHdrId);
    if (overDrawn) return sendError(reply, 400, overDrawn);
    // Changes the stored object in place, so it keeps its position in the store and the fields the
    // server owns.
    Object.assign(doc, checked.fields);
    // Ids go by position: when the first line is removed, the former second line gets the id
    // ending in 1.
    doc.lines.forEach((l, i) => (l.trnDtlId = `${doc.trnHdrId}-${i + 1}`));
    const outcome = checked.draft
      ? { pendingApproval: false }
      : postOrRequest(ctx, req.tenantId, store, doc, req.userId);
    return { trnHdrId: doc.trnHdrId, draftNo: doc.draftNo, docNo: doc.docNo, ...outcome };
  });

  // Posts the draft as it is stored; a body sent with the request is not read.
  app.post<{ Params: { id: string } }>('/api/invoices/:id/post', async (req, reply) => {
    const store = invoiceStore(ctx, req.tenantId);
    const doc = find(req.tenantId, req.params.id);
    if (!doc) return sendError(reply, 404, 'Document not found.');
    if (doc.voided || doc.postType !== 1) return sendError(reply, 409, 'Only drafts can be posted.');
    if (isPending(doc)) return sendError(reply, 409, 'This draft is already waiting for approval.');
    // The draft may have been saved with payments that fall short, so they are checked again
    // before it leaves that state.
    const paid = cents(doc.payments.reduce((s, p) => s + p.amount, 0));
    if (PAY_NOW.includes(doc.hdrTypeId) && paid < doc.totalAmt) {
      return sendError(reply, 400, 'Payments must cover the total amount.', { field: 'detail' });
    }
    return postOrRequest(ctx, req.tenantId, store, doc, req.userId);
  });

  app.delete<{ Params: { id: string } }>('/api/invoices/:id', async (req, reply) => {
    const store = invoiceStore(ctx, req.tenantId);
    const doc = find(req.tenantId, req.params.id);
    if (!doc) return sendError(reply, 404, 'Document not found.');
    if (!isEditable(doc)) return sendError(reply, 409, 'Only drafts can be deleted.');
    // `find` returned the stored object itself, so `indexOf` finds it by identity. The array is
    // changed in place because others hold the same store.
    store.docs.splice(store.docs.indexOf(doc), 1);
    return reply.code(204).send();
  });
}
