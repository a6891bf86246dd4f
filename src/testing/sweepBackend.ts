// The fake backends of the bad-answer sweep, over the gateway's manual mock
// (core/__mocks__/api.ts): every call answering from a list of answers, good answers with
// one call spoilt, or a played sequence of good and bad answers.
import { api } from '../core/api';
import { DEFAULT_TILES } from '../dashboard/tiles';

import type { BadAnswer } from './badAnswers';

type Method = 'get' | 'post' | 'put' | 'del' | 'uploadFile' | 'uploadFiles' | 'upload';
const client = api as unknown as Record<Method, jest.Mock>;

/** Every call of the client, with the method its "METHOD path" key names. */
const METHODS: [jest.Mock, string][] = [
  [client.get, 'GET'],
  [client.post, 'POST'],
  [client.put, 'PUT'],
  [client.del, 'DELETE'],
  [client.uploadFile, 'POST'],
  [client.uploadFiles, 'POST'],
  [client.upload, 'POST'],
];

/** Throws an error answer; gives anything else as a fresh copy, so no screen can change a table. */
function deliver(answer: unknown): unknown {
  if (answer instanceof Error) throw answer;
  return answer === undefined ? undefined : structuredClone(answer);
}

/** Every backend call answers the next value of `answers` (the last one repeats). */
export function backend(answers: readonly BadAnswer[]) {
  let i = 0;
  const next = async () => deliver(answers[Math.min(i++, answers.length - 1)]);
  for (const [mock] of METHODS) mock.mockImplementation(next);
}

// A backend that answers well, for the sweeps that spoil one call at a time.
export const GOOD: Record<string, unknown> = {
  'GET /api/setup/branches': [{ bchId: 'B1', bchName: 'HQ' }],
  'GET /api/setup/currencies': [{ currencyId: 'MYR', currencyCode: 'MYR', currencyDefault: true }],
  'GET /api/setup/projects': [{ projId: 'P1', projName: 'Default', bchId: 'B1' }],
  'GET /api/setup/refs?refType=1': [{ refId: 'D1', refName: 'Default' }],
  'GET /api/setup/nobs': [{ cmpNobId: 'N1', cmpNobName: 'Retail', cmpNobDefault: true }],
  'GET /api/setup/items': [{ itmId: 'I1', itmCode: 'W1', itmName: 'Widget', itmType: 2, itmExtTypeID: 'E1' }],
  'GET /api/setup/items/prices': [
    { stoItmMapPriceGrpId: 'PR1', stoitmid: 'E1', stoItmMapPriceGrpPrice: 12.5 },
  ],
  'GET /api/setup/custspr?role=customer': [{ custSprId: 'C1', custSprName: 'Acme' }],
  'GET /api/setup/staff': [{ staffId: 'S1', staffName: 'Sam' }],
  'GET /api/setup/pym-types': [{ pymtypeid: 'CASH', pymtypeName: 'Cash' }],
  'GET /api/staff-tiles/mobile': DEFAULT_TILES,
  'GET /api/landing-metrics': [{ key: 'Sales', label: 'Sales', periods: [{ key: 'today', label: 'Today' }] }],
  'GET /api/notifications': [{ notificationId: 'n1', notificationTitle: 'Hello' }],
  'GET /api/approvals': [{ apvReqId: 'r1', hdrTypeId: 21, documentNumber: 'INV-1', actionType: 1 }],
  'GET /api/invoices?': [{ trnHdrId: 't1', draftNo: 'D-1', postType: 1, hdrTypeId: 21, totalAmt: 5 }],
  'GET /api/invoices/t1': {
    header: { draftNo: 'D-1', postType: 1, hdrTypeId: 39, bchId: 'B1', custSprId: 'C1' },
    lines: [{ itmId: 'I1', qty: 1, unitPrice: 12.5 }],
  },
  'GET /api/setup/pym-types/all': [
    { pymtypeid: 'CASH', pymtypeName: 'Cash', pymtypeActive: true, CoaAccId: 'A1' },
  ],
  'GET /api/setup/coa': [{ coaAccId: 'A1', coaAccCode: '4200', coaAccAccountName: 'Service Income' }],
  'GET /api/vouchers/receive?': [
    { vchrHdrId: 'v1', docNo: null, amount: 5, postType: 1 },
    { vchrHdrId: 'v2', docNo: 'OR-1', amount: 7, postType: 3 },
  ],
  'GET /api/vouchers/receive/pay-invoices': [{ invGlDtlId: 'G1', docNo: 'INV-1', openAmount: 5 }],
  'GET /api/vouchers/staff/v1': {
    postType: 1,
    custSprStfId: 'S1',
    lines: [{ coaAccId: 'A1', amount: 5, bchId: 'B1' }],
    payments: [{ pymTypeId: 'CASH', amount: 5 }],
    knockOffs: [],
  },
  'GET /api/vouchers/allowance?': [{ vchrHdrId: 'v1', postType: 1, amount: 5 }],
  'GET /api/vouchers/allowance/lookups': {
    accounts: [{ coaAccId: 'A1', coaAccCode: '5200', coaAccAccountName: 'Staff Allowance' }],
    pymTypes: [{ pymTypeId: 'CASH', pymTypeName: 'Cash' }],
    staff: [{ staffId: 'S1', staffName: 'Sam' }],
  },
  'GET /api/vouchers/allowance/v1': {
    postType: 1,
    custSprStfId: 'S1',
    lines: [{ coaAccId: 'A1', bchId: 'B1', amount: 5 }],
    payments: [{ pymTypeId: 'CASH', amount: 5 }],
    fileNames: ['r1.jpg'],
  },
  'GET /api/landing-metrics/': { key: 'Sales', label: 'Sales', value: 10, series: [{ arg: 'Mon', val: 10 }] },
  'GET /api/supplier-invoice/scans?all=true': [
    { aiCacheId: 'sc1', aiCacheName: 'INV-9', processed: true, error: 'Blurred', urls: ['/f/1.jpg'] },
  ],
  'GET /api/supplier-invoice/scans/sc1': { aiCacheId: 'sc1', aiCacheName: 'INV-9', retJson: '{}' },
  'POST /api/bank-statement-upload/upload': { fileName: 'statement.jpg', savedAt: 'now' },
};

/** The good answer of a call: by its exact key, else by the longest key it starts with. */
export function goodAnswer(key: string): unknown {
  if (key in GOOD) return GOOD[key];
  const prefix = Object.keys(GOOD)
    .filter((k) => key.startsWith(k))
    .sort((a, b) => b.length - a.length)[0];
  return prefix ? GOOD[prefix] : [];
}

/** Good answers, except that calls whose "METHOD path" starts with `spoilt` answer `bad`. */
export function backendSpoiling(spoilt: string, bad: BadAnswer) {
  for (const [mock, method] of METHODS) {
    mock.mockImplementation(async (path: string) => {
      const key = `${method} ${path}`;
      return deliver(key.startsWith(spoilt) ? bad : goodAnswer(key));
    });
  }
}

/** Stands for a good answer in a played sequence. */
export const GOOD_SLOT = Symbol('good');

/** Call by call, the next answer of `answers` (round and round); GOOD_SLOT answers well. */
export function backendPlaying(answers: readonly unknown[]) {
  let i = 0;
  for (const [mock, method] of METHODS) {
    mock.mockImplementation(async (path: string) => {
      const a = answers[i++ % answers.length];
      return deliver(a === GOOD_SLOT ? goodAnswer(`${method} ${path}`) : a);
    });
  }
}
