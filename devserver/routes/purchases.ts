// Supplier invoices under /api/purchase-invoices, their goods-received lines
// and ledger entries, and the supplier creation of the scan prefill.
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Ctx } from '../context';
import {
  deleteOrRequest,
  grandTotal,
  ledgerOf,
  linkProblem,
  newPurchaseId,
  openQtyOf,
  postOrRequest,
  purchaseStore,
  type PurchaseDoc,
  type PurchaseFields,
  type PurchaseLine,
} from '../data/purchases';
import { setupDataOf, setupId, type SetupAccount, type SetupData } from '../data/setupData';
import { sendError } from '../errors';

/**
 * Fixes only the shape of the text; a month of 13 would still match.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The pattern comes first because Date.parse alone also accepts other formats, and the parse then
 * turns down values such as month 13. The fixed shape is also what lets the list compare dates as
 * text.
 */
const isDay = (v: unknown): v is string =>
  typeof v === 'string' && DAY.test(v) && !Number.isNaN(Date.parse(v));
const isId = (v: unknown): v is string => typeof v === 'string' && v !== '';
/**
 * NaN and the infinities are numbers to typeof, so they are excluded here before they can reach a
 * total.
 */
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * An absent or non-numeric amount counts as 0 and is not an error. Negative values pass, such as a
 * rounding of -0.02.
 */
const numOr0 = (v: unknown) => (isNum(v) ? v : 0);
const textOrNull = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);
const idOrNull = (v: unknown) => (isId(v) ? v : null);

const pending = (d: PurchaseDoc) => !!d.postApvReqId;
/**
 * A waiting invoice still has postType 1, so the type alone does not tell whether it may be
 * changed.
 */
const editable = (d: PurchaseDoc) => d.postType === 1 && !pending(d);

/**
 * Carries postApvReqId along with postType, since a client needs both to tell a waiting invoice
 * from a plain draft.
 */
function summary(d: PurchaseDoc) {
  return {
    docHdrId: d.docHdrId,
    docNo: d.docNo,
    amount: d.amount,
    transDate: d.transDate,
    payByStaffId: d.payByStaffId,
    custSprId: d.custSprId,
    isPersonal: d.isPersonal,
    paymentBy: d.paymentBy,
    postType: d.postType,
    postApvReqId: d.postApvReqId,
  };
}

/**
 * Takes the store as well because goods-received numbers are not kept on the invoice lines; each
 * is looked up by its line id and is null when no match exists. The one creditor account shown for
 * the invoice is that of the first line that has one. checkBody keeps these accounts only for mode
 * 3, so other modes show null.
 */
function detail(store: ReturnType<typeof purchaseStore>, d: PurchaseDoc) {
  const grnNo = (dtl: string | null) => store.grn.find((g) => g.grnDocDtlId === dtl)?.grnDocNo ?? null;
  return {
    header: {
      transDate: d.transDate,
      docNo: d.docNo,
      paymentBy: d.paymentBy,
      payByStaffId: d.payByStaffId,
      custSprId: d.custSprId,
      isPersonal: d.isPersonal,
      // Drafts, waiting or not, carry their type; a posted invoice's header has none.
      postType: d.postType === 1 ? 1 : null,
    },
    refNo: d.refNo,
    memo: d.memo,
    discountAmount: d.discountAmount,
    serviceChargeAmount: d.serviceChargeAmount,
    taxAmount: d.taxAmount,
    adjustedAmount: d.adjustedAmount,
    roundingAmount: d.roundingAmount,
    paymentTermDays: d.paymentTermDays,
    paymentDate: d.paymentDate,
    creditorCoaAccId: d.lines.find((l) => l.creditorCoaAccId)?.creditorCoaAccId ?? null,
    payments: d.payments,
    lines: d.lines.map((l) => ({ ...l, srcGRNRef: l.srcGRNDocDtlId ? grnNo(l.srcGRNDocDtlId) : null })),
  };
}

/**
 * Flattens the account tree into a map by id, so each invoice line can be checked without walking
 * the tree again. Parent accounts go in as well as their children.
 */
function accountIds(setup: SetupData): Map<string, SetupAccount> {
  const out = new Map<string, SetupAccount>();
  const walk = (nodes: SetupAccount[]) => {
    for (const n of nodes) {
      out.set(n.coaAccId, n);
      if (n.children) walk(n.children);
    }
  };
  walk(setup.coa);
  return out;
}

/**
 * Callers must test ok before they can read the fields or the message.
 */
type Checked = { ok: true; fields: PurchaseFields; draft: boolean } | { ok: false; message: string };

/** The same rules as the app's, with messages fit to show, and the wire checks the app cannot make. */
function checkBody(ctx: Ctx, tenantId: string, raw: unknown): Checked {
  // The checks stop at the first problem, so their order decides which message is shown: dates and
  // payment mode, then the lines, then staff, supplier, payments and last the payment total.
  // Arrays are refused by name because typeof calls them objects too.
  if (!raw || typeof raw !== 'object' || Array.isArray(raw))
    return { ok: false, message: 'Request body is required.' };
  const b = raw as Record<string, unknown>;
  const setup = setupDataOf(ctx, tenantId);
  const accounts = accountIds(setup);
  const fail = (message: string): Checked => ({ ok: false, message });
  if (!isDay(b.transDate)) return fail('Invoice date must be a valid date (YYYY-MM-DD).');
  // Null and undefined both mean no payment date; an empty string is refused.
  if (b.paymentDate !== null && b.paymentDate !== undefined && !isDay(b.paymentDate)) {
    return fail('Payment date must be a valid date (YYYY-MM-DD).');
  }
  // Compared strictly, so the text '3' is refused. Past this check the mode is known to be 1, 2 or
  // 3, and the branches below depend on that.
  const mode = b.paymentBy;
  if (mode !== 1 && mode !== 2 && mode !== 3) return fail('Payment by must be 1, 2 or 3.');
  if (!Array.isArray(b.lines) || b.lines.length === 0) return fail('Add at least one line.');
  // Lines are rebuilt field by field, so anything else a client sends on a line is not stored.
  const lines: PurchaseLine[] = [];
  for (const [i, rawLine] of b.lines.entries()) {
    // A line that is not an object becomes an empty one and fails at its line type with a message,
    // where reading a field of null would throw.
    const l = (rawLine && typeof rawLine === 'object' ? rawLine : {}) as Record<string, unknown>;
    const at = (m: string) => fail(`Line ${i + 1}: ${m}`);
    const type = l.lineType;
    if (type !== 1 && type !== 2 && type !== 3) return at('line type must be 1, 2 or 3.');
    // Types 1 and 2 each look up their own kind of item. Type 3 has no lookup, and both its item
    // ids are stored as null.
    if (type === 1 && !setup.items.some((it) => it.itmId === l.itmId)) return at('stock item not found.');
    if (type === 2 && !setup.purchaseItems.some((it) => it.pchItmId === l.pchItmId))
      return at('purchase item not found.');
    if (!isId(l.itemCoaAccId) || !accounts.has(l.itemCoaAccId)) return at('DR account not found.');
    if (!setup.branches.some((x) => x.bchId === l.bchId)) return at('branch not found.');
    if (!setup.projects.some((x) => x.projId === l.projId)) return at('project not found.');
    if (!setup.departments.some((x) => x.refId === l.deptId)) return at('department not found.');
    if (!setup.nobs.some((x) => x.cmpNobId === l.cmpNobId)) return at('nature of business not found.');
    // Zero is allowed, for the quantity as for the price below.
    if (!isNum(l.qty) || l.qty < 0) return at('quantity is not valid.');
    if (!isNum(l.price) || l.price < 0) return at('price is not valid.');
    if (l.pchRenewerDate !== null && l.pchRenewerDate !== undefined && !isDay(l.pchRenewerDate)) {
      return at('renewal date must be a valid date (YYYY-MM-DD).');
    }
    // The account matters only for 'Pay later'. In the other modes it is neither checked nor kept.
    const creditor = idOrNull(l.creditorCoaAccId);
    if (mode === 3 && (!creditor || !accounts.has(creditor)))
      return at("creditor (CR) account is required for 'Pay later'.");
    // A link needs both ids; with only one, the line is stored as unlinked. Only the linked
    // quantity's sign is checked here, and linkProblem does the comparison with what is still
    // open.
    const linked = isId(l.srcGRNDocDtlId) && isId(l.srcGRNDocHdrId);
    if (linked && (!isNum(l.srcGRNMapQty) || l.srcGRNMapQty <= 0)) return at('linked quantity is not valid.');
    // docDtlId stays empty until save numbers the lines. useAi is true unless the client sends
    // exactly false, and a usefulLife of 5.9 is stored as 5.
    lines.push({
      docDtlId: '',
      lineType: type,
      itmId: type === 1 ? (l.itmId as string) : null,
      pchItmId: type === 2 ? (l.pchItmId as string) : null,
      description: textOrNull(l.description),
      itemCoaAccId: l.itemCoaAccId,
      creditorCoaAccId: mode === 3 ? creditor : null,
      bchId: l.bchId as string,
      projId: l.projId as string,
      deptId: l.deptId as string,
      cmpNobId: l.cmpNobId as string,
      pchRenewerDate: textOrNull(l.pchRenewerDate),
      qty: l.qty,
      price: l.price,
      srcGRNDocHdrId: linked ? (l.srcGRNDocHdrId as string) : null,
      srcGRNDocDtlId: linked ? (l.srcGRNDocDtlId as string) : null,
      srcGRNMapQty: linked ? (l.srcGRNMapQty as number) : null,
      useAi: l.useAi !== false,
      usefulLife: isNum(l.usefulLife) ? Math.trunc(l.usefulLife) : null,
      salvageValue: isNum(l.salvageValue) ? l.salvageValue : null,
      depreciationMethod: isNum(l.depreciationMethod) ? l.depreciationMethod : null,
    });
  }
  // A missing id becomes null, which matches no staff member, so an absent and an unknown id get
  // the same message.
  const staffId = idOrNull(b.payByStaffId);
  if (mode === 1 && !setup.staff.some((s) => s.staffId === staffId))
    return fail("Select the paying staff for 'Pay by Me'.");
  const custSprId = idOrNull(b.custSprId);
  // Modes 1 and 2 may leave the supplier out, but an id that is given must exist. For a personal
  // invoice it may also be the id of a staff member.
  if (custSprId !== null) {
    const known =
      setup.suppliers.some((s) => s.custSprId === custSprId) ||
      (b.isPersonal === true && setup.staff.some((s) => s.staffId === custSprId));
    if (!known) return fail('Supplier not found.');
  }
  if (mode === 3 && custSprId === null) return fail("Select the supplier for 'Pay later'.");
  const payments = [];
  // Payment rows are read only in mode 2; in the other modes they are dropped and an empty list is
  // stored.
  if (mode === 2) {
    if (!Array.isArray(b.payments) || b.payments.length === 0)
      return fail("Add at least one payment row for 'Pay by Company'.");
    for (const p of b.payments as Record<string, unknown>[]) {
      // A null row is caught first, since reading its payment type would throw.
      if (!p || !setup.paymentTypes.some((t) => t.pymtypeid === p.pymTypeId))
        return fail('Payment type not found.');
      if (!isNum(p.amount)) return fail('Payment amount is not valid.');
      payments.push({
        pymTypeId: p.pymTypeId as string,
        refNumber: textOrNull(p.refNumber),
        amount: p.amount,
      });
    }
  }
  const term = b.paymentTermDays;
  // Dates are stored as midnight without a zone, and the list cuts them back to ten characters.
  // Payment terms of 30 are kept, while -1 or 2.5 becomes null without an error.
  const fields: PurchaseFields = {
    transDate: `${b.transDate}T00:00:00`,
    refNo: textOrNull(b.refNo),
    memo: textOrNull(b.memo),
    discountAmount: numOr0(b.discountAmount),
    serviceChargeAmount: numOr0(b.serviceChargeAmount),
    taxAmount: numOr0(b.taxAmount),
    adjustedAmount: numOr0(b.adjustedAmount),
    roundingAmount: numOr0(b.roundingAmount),
    paymentBy: mode,
    payByStaffId: mode === 1 ? staffId : null,
    custSprId,
    isPersonal: b.isPersonal === true,
    paymentTermDays: isNum(term) && Number.isInteger(term) && term >= 0 ? term : null,
    paymentDate: isDay(b.paymentDate) ? `${b.paymentDate}T00:00:00` : null,
    scanImageId: idOrNull(b.scanImageId),
    lines,
    payments,
  };
  // Comes last because grandTotal works on the finished fields. The sum is rounded to cents since
  // the comparison is exact: 0.1 + 0.2 gives 0.30000000000000004, which would not equal 0.3.
  if (mode === 2) {
    const paid = Math.round(payments.reduce((s, p) => s + p.amount, 0) * 100) / 100;
    const total = grandTotal(fields);
    if (paid !== total)
      return fail(`Payments total ${paid.toFixed(2)} must equal the invoice total ${total.toFixed(2)}.`);
  }
  return { ok: true, fields, draft: b.saveAsDraft === true };
}

const bad = (reply: FastifyReply, message: string, status = 400) => sendError(reply, status, message);

export function purchaseRoutes(app: FastifyInstance, ctx: Ctx) {
  // A waiting invoice's request must be in the approver's inbox before anyone lists invoices.
  app.addHook('preHandler', async (req) => {
    // Called only for its effect, so the result is dropped. The prefix also covers the paths below
    // it, such as the approve call.
    if (req.tenantId && req.url.startsWith('/api/approvals')) purchaseStore(ctx, req.tenantId);
  });

  const store = (tenantId: string) => purchaseStore(ctx, tenantId);
  // Searches only the caller's company, so an id that belongs to another one answers 404 like an
  // unknown id.
  const find = (tenantId: string, id: string) => store(tenantId).docs.find((d) => d.docHdrId === id);

  app.get<{ Querystring: Record<string, string | undefined> }>(
    '/api/purchase-invoices',
    async (req, reply) => {
      const { from, to, search } = req.query;
      if (from && !isDay(from)) return bad(reply, 'From must be a date (YYYY-MM-DD).');
      if (to && !isDay(to)) return bad(reply, 'To must be a date (YYYY-MM-DD).');
      // A search of blanks only becomes empty and switches the text filter off.
      const needle = (search ?? '').trim().toLowerCase();
      const has = (v: string | null) => !!v && v.toLowerCase().includes(needle);
      // Both ends of the range are included. Filtering makes a new array, so the sort does not
      // reorder the stored invoices; those with equal dates keep their stored order.
      return store(req.tenantId)
        .docs.filter(
          (d) => (!from || d.transDate.slice(0, 10) >= from) && (!to || d.transDate.slice(0, 10) <= to),
        )
        .filter((d) => !needle || has(d.docNo) || has(d.refNo) || has(d.memo))
        .sort((a, b) => (a.transDate < b.transDate ? 1 : a.transDate > b.transDate ? -1 : 0))
        .map(summary);
    },
  );

  app.get<{ Params: { custSprId: string } }>(
    '/api/purchase-invoices/open-grn-lines/:custSprId',
    async (req) => {
      // Open quantities are worked out on each request, so an invoice posted a moment ago already
      // counts. Lines with nothing left are dropped at the end.
      const s = store(req.tenantId);
      return s.grn
        .filter((g) => g.custSprId === req.params.custSprId)
        .map((g) => ({
          grnDocHdrId: g.grnDocHdrId,
          grnDocDtlId: g.grnDocDtlId,
          grnDocNo: g.grnDocNo,
          pchItmId: g.pchItmId,
          openQty: openQtyOf(s, g),
        }))
        .filter((g) => g.openQty > 0);
    },
  );

  // Uses the same checks as saving, so a body refused here is refused there too. The entries are
  // built from the checked fields alone, and no document is added to the store.
  app.post('/api/purchase-invoices/simulate-gl', async (req, reply) => {
    const checked = checkBody(ctx, req.tenantId, req.body);
    if (!checked.ok) return bad(reply, checked.message);
    return ledgerOf(setupDataOf(ctx, req.tenantId), checked.fields);
  });

  app.get<{ Params: { id: string } }>('/api/purchase-invoices/:id', async (req, reply) => {
    const doc = find(req.tenantId, req.params.id);
    if (!doc) return bad(reply, 'Supplier invoice not found.', 404);
    return detail(store(req.tenantId), doc);
  });

  app.get<{ Params: { id: string } }>('/api/purchase-invoices/:id/gl', async (req, reply) => {
    const doc = find(req.tenantId, req.params.id);
    if (!doc) return bad(reply, 'Supplier invoice not found.', 404);
    // Covers drafts and waiting invoices alike, as neither has entries yet.
    if (!doc.gl) return bad(reply, 'This invoice has not been posted.', 409);
    return doc.gl;
  });

  /** Saves the fields; a save that is not a draft posts (or asks for approval) after checking the links. */
  const save = (
    tenantId: string,
    userId: string,
    doc: PurchaseDoc,
    checked: Extract<Checked, { ok: true }>,
  ) => {
    // Changes the given object in place, so a document already in the store is updated with it.
    // The amount is worked out again from the fields; one sent by the client is not read.
    Object.assign(doc, checked.fields, { amount: grandTotal(checked.fields) });
    // Line ids follow the position and are given anew on each save, as in 'X-1' and 'X-2' for
    // document X. If a draft loses its first line, the former second one becomes 'X-1', so do not
    // keep these ids across saves.
    doc.lines.forEach((l, i) => (l.docDtlId = `${doc.docHdrId}-${i + 1}`));
    return checked.draft
      ? { pendingApproval: false }
      : postOrRequest(ctx, tenantId, store(tenantId), doc, userId);
  };

  app.post('/api/purchase-invoices', async (req, reply) => {
    const checked = checkBody(ctx, req.tenantId, req.body);
    if (!checked.ok) return bad(reply, checked.message);
    const s = store(req.tenantId);
    // Runs before the document is created, so a refused invoice leaves nothing behind. Drafts are
    // checked as well.
    const links = linkProblem(s, checked.fields);
    if (links) return bad(reply, links, 409);
    // Every invoice starts as an unposted draft, even when it is to be posted in this same
    // request. save fills in the amount.
    const doc: PurchaseDoc = {
      ...checked.fields,
      docHdrId: newPurchaseId(req.tenantId, s),
      docNo: null,
      amount: 0,
      postType: 1,
      postApvReqId: null,
      gl: null,
      createdBy: req.userId,
    };
    s.docs.push(doc);
    const outcome = save(req.tenantId, req.userId, doc, checked);
    // docNo is read after save because posting sets it; a draft or a waiting invoice answers null.
    return reply.code(201).send({ docHdrId: doc.docHdrId, docNo: doc.docNo, ...outcome });
  });

  app.put<{ Params: { id: string } }>('/api/purchase-invoices/:id', async (req, reply) => {
    const doc = find(req.tenantId, req.params.id);
    if (!doc) return bad(reply, 'Supplier invoice not found.', 404);
    // Tested before the body, so a posted or waiting invoice answers 409 whatever was sent.
    if (!editable(doc)) return bad(reply, 'This invoice can no longer be changed.', 409);
    const checked = checkBody(ctx, req.tenantId, req.body);
    if (!checked.ok) return bad(reply, checked.message);
    const links = linkProblem(store(req.tenantId), checked.fields, doc);
    if (links) return bad(reply, links, 409);
    // The checked fields overwrite the old ones, so a field left out is reset and not kept.
    // Without saveAsDraft set to true this also posts the invoice.
    const outcome = save(req.tenantId, req.userId, doc, checked);
    return { docHdrId: doc.docHdrId, docNo: doc.docNo, ...outcome };
  });

  app.post<{ Params: { id: string } }>('/api/purchase-invoices/:id/post', async (req, reply) => {
    const s = store(req.tenantId);
    const doc = find(req.tenantId, req.params.id);
    if (!doc) return bad(reply, 'Supplier invoice not found.', 404);
    if (doc.postType !== 1) return bad(reply, 'Only drafts can be posted.', 409);
    // Needs its own check because a waiting invoice still has type 1 and passes the one above.
    // Without it a second request could be filed.
    if (pending(doc)) return bad(reply, 'This draft is already waiting for approval.', 409);
    // Checked again since a draft holds no quantity: if it links 2 and another invoice has since
    // used those 2, posting must be refused.
    const links = linkProblem(s, doc, doc);
    if (links) return bad(reply, links, 409);
    return postOrRequest(ctx, req.tenantId, s, doc, req.userId);
  });

  app.delete<{ Params: { id: string } }>('/api/purchase-invoices/:id', async (req, reply) => {
    const doc = find(req.tenantId, req.params.id);
    if (!doc) return bad(reply, 'Supplier invoice not found.', 404);
    if (pending(doc)) return bad(reply, 'This invoice is waiting for approval.', 409);
    // A draft is removed at once and answers 204. Otherwise the outcome says that a request is
    // pending and is sent back with 200.
    const outcome = deleteOrRequest(ctx, req.tenantId, store(req.tenantId), doc, req.userId);
    return outcome.pendingApproval ? outcome : reply.code(204).send();
  });

  app.post('/api/setup/custspr', async (req, reply) => {
    // A body that is not an object becomes an empty one and ends in the message about the name.
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>;
    const name = typeof b.custSprName === 'string' ? b.custSprName.trim() : '';
    if (!name) return bad(reply, 'Name is required.');
    if (name.length > 100) return bad(reply, 'Name is too long.');
    const setup = setupDataOf(ctx, req.tenantId);
    const customer = b.isCustomer === true;
    const list = customer ? setup.customers : setup.suppliers;
    // Names are compared trimmed and without case, but only within the chosen list, so one name
    // may be both a customer and a supplier.
    if (list.some((p) => (p.custSprName ?? '').trim().toLowerCase() === name.toLowerCase())) {
      return bad(reply, `"${name}" already exists.`, 409);
    }
    // The id is built from the list length, so it must be made before the push. With 5 suppliers
    // the number is 4096 + 5 = 4101 and the next is 4102, which stays unique as long as entries
    // are not removed. A supplier's type is 2 | 4 = 6.
    const rec = {
      custSprId: setupId(req.tenantId, customer ? 'customer' : 'supplier', 0x1000 + list.length),
      custSprName: name,
      custSprActive: b.active !== false,
      custSprInfoType: customer ? 1 : 2 | 4,
    };
    // Goes into the same setup list that checkBody searches, so an invoice can name the new
    // supplier straight away.
    list.push(rec);
    return reply.code(201).send(rec);
  });
}
