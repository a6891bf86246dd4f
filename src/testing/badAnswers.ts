// Answers no backend should give, for the tests that prove a screen survives them.
import { ApiError } from '../core/ApiError';

export type BadAnswer = unknown;

/** The client's message when a call runs past its time limit. */
const TIMEOUT_MESSAGE = 'Server not reachable at http://localhost. Is the backend running?';

// Field names of the records the app reads; each gets a value of a type the app
// never expects for it.
const FIELDS = (
  'accessToken tenantId tenantCompanyName isPending points commission notificationId ' +
  'notificationTitle notificationBody notificationIsRead notificationCreateDate key label ' +
  'periods value series arg val type metric period tiles seq apvReqId hdrTypeId documentNumber ' +
  'actionType memo transDate requestedAt expiresAt trnHdrId docNo draftNo totalAmt custSprId ' +
  'custSprName postType voided postApvReqId postApvType postApvRejectMemo pendingApproval ' +
  'message warning header lines payments currencyId exchRate bchId bchName projId deptId ' +
  'cmpNobId itmId itmCode itmName qty unitPrice discPercent discAmt amount pymTypeId pymtypeid ' +
  'refNo staffId salesStaffIds items data rows error'
).split(' ');
const WRONG_VALUES: unknown[] = [{ x: 1 }, 'text', 42, true, [null], -1e308, ''];
const wrongTyped = (shift: number): Record<string, unknown> =>
  Object.fromEntries(FIELDS.map((f, i) => [f, WRONG_VALUES[(i + shift) % WRONG_VALUES.length]]));

/** Every field a value whose toString is no function. */
export const HOSTILE = Object.fromEntries(FIELDS.map((f) => [f, { toString: 1, valueOf: 1 }]));

/** A record whose every field has a type the app never expects for it. */
export const WRONG_TYPED = wrongTyped(0);

function deeplyNested(depth: number): unknown {
  let v: unknown = { header: wrongTyped(1), lines: [wrongTyped(2)] };
  for (let i = 0; i < depth; i++) v = { header: v, lines: [v], items: [v], data: v, value: v };
  return v;
}

/** [label, answer] rows: a resolved value, or an ApiError the call rejects with. */
export const BAD_ANSWERS: [string, BadAnswer][] = [
  ['null', null],
  ['undefined', undefined],
  ['0', 0],
  ['42', 42],
  ['""', ''],
  ['"text"', 'text'],
  ['true', true],
  ['{}', {}],
  ['[]', []],
  ['[null]', [null]],
  ['[1, "x"]', [1, 'x']],
  ['[{}]', [{}]],
  ['a wrong-typed record', WRONG_TYPED],
  ['a list of wrong-typed records', [WRONG_TYPED, wrongTyped(3), wrongTyped(5)]],
  ['a deeply nested object', deeplyNested(8)],
  // Valid JSON too: a field named toString makes String(value) and `${value}` throw.
  ['records that cannot be turned into text', [HOSTILE]],
  [
    'a document that cannot be turned into text',
    { ...HOSTILE, header: HOSTILE, lines: [HOSTILE], payments: [HOSTILE] },
  ],
  ['a 500', new ApiError(500, 'Server exploded')],
  ['a time-out', new ApiError(0, TIMEOUT_MESSAGE)],
];
