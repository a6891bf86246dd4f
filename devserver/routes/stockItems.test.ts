/** @jest-environment node */
import { NORTHWIND } from '../data/users';
import { startTestServer } from '../testClient';

const SEARCH = '/api/setup/items/price-photo-barcode';

/**
 * The returned call() replaces the server's own and fixes the token and company, so tests pass
 * only method, path and body.
 */
async function start() {
  const server = await startTestServer();
  const token = await server.tokenOf();
  const call = (method: 'GET' | 'PUT' | 'POST', url: string, payload?: unknown) =>
    server.call(method, url, { token, tenant: NORTHWIND, payload });
  return { ...server, token, call };
}

function multipart(field: string, name: string, bytes: Buffer) {
  const boundary = 'x-photo-boundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${name}"\r\nContent-Type: image/jpeg\r\n\r\n`;
  // The line break before the closing boundary belongs to the delimiter, so the photo arrives with
  // exactly its own bytes.
  return {
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

describe('stock item maintenance', () => {
  it('searches by name or barcode with both flags, then keeps a save', async () => {
    const { call } = await start();
    // An empty search text with both flags on gives the widest list, which the later steps pick
    // from.
    const all = (
      await call('GET', `${SEARCH}?search=&onlyWithPurchaseItem=true&onlyWithInactiveItem=true`)
    ).json();
    expect(all.length).toBeGreaterThan(10);
    const withBarcode = all.find((r: { itmBarcode: string | null }) => r.itmBarcode);
    const byCode = (
      await call(
        'GET',
        `${SEARCH}?search=${withBarcode.itmBarcode}&onlyWithPurchaseItem=true&onlyWithInactiveItem=true`,
      )
    ).json();
    // Checks only that the item is among the results, since the same text may match others by
    // name.
    expect(byCode.map((r: { itmId: string }) => r.itmId)).toContain(withBarcode.itmId);
    const activeOnly = (
      await call('GET', `${SEARCH}?search=&onlyWithPurchaseItem=true&onlyWithInactiveItem=false`)
    ).json();
    expect(activeOnly.every((r: { itmActive: boolean }) => r.itmActive)).toBe(true);

    // The save takes active and itmBarCode, while the search answers itmActive and itmBarcode; the
    // two spellings must not be mixed up.
    const put = await call('PUT', `/api/setup/items/${withBarcode.itmId}/price-photo-barcode`, {
      active: false,
      itmBarCode: 'NEW-CODE-1',
      itmUnitPrice: 12.5,
      itmMinPrice: null,
    });
    expect(put.statusCode).toBe(200);
    // The item was just switched off, so the inactive flag has to be on for this search to find
    // it.
    const [row] = (
      await call('GET', `${SEARCH}?search=NEW-CODE-1&onlyWithPurchaseItem=true&onlyWithInactiveItem=true`)
    ).json();
    // An empty minimum price must come back as null and not as 0.
    expect(row).toMatchObject({
      itmActive: false,
      itmBarcode: 'NEW-CODE-1',
      itmUnitPrice: 12.5,
      itmMinPrice: null,
    });
  });

  // Each body breaks one rule and is otherwise valid, so the refusal can be put down to that
  // field.
  it.each([
    ['a missing flag', { itmBarCode: null, itmUnitPrice: 1, itmMinPrice: 1 }],
    ['a price as text', { active: true, itmBarCode: null, itmUnitPrice: '12', itmMinPrice: 1 }],
    ['a negative price', { active: true, itmBarCode: null, itmUnitPrice: -1, itmMinPrice: 1 }],
  ])('refuses %s with an error body', async (_what, body) => {
    const { call } = await start();
    // Uses the id of an existing item, so the 400 comes from the body and not from an unknown
    // item.
    const [row] = (
      await call('GET', `${SEARCH}?search=&onlyWithPurchaseItem=true&onlyWithInactiveItem=true`)
    ).json();
    const res = await call('PUT', `/api/setup/items/${row.itmId}/price-photo-barcode`, body);
    expect(res.statusCode).toBe(400);
    expect(typeof res.json().error).toBe('string');
  });

  it('stores a photo and shows it as the thumbnail of the next search', async () => {
    const { app, token, call } = await start();
    const [row] = (
      await call('GET', `${SEARCH}?search=&onlyWithPurchaseItem=true&onlyWithInactiveItem=true`)
    ).json();
    // Several bytes are above 0x7f and would change if the upload passed through UTF-8 text on the
    // way.
    const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
    const { payload, headers } = multipart('file', 'item-1.jpg', photo);
    const res = await app.inject({
      method: 'POST',
      url: `/api/setup/items/${row.itmId}/images`,
      payload,
      headers: { ...headers, authorization: `Bearer ${token}`, 'x-tenant-id': NORTHWIND },
    });
    expect(res.statusCode).toBe(200);
    // Repeats the same search and takes the first row again, so this relies on the order staying
    // the same after the upload.
    const [again] = (
      await call('GET', `${SEARCH}?search=&onlyWithPurchaseItem=true&onlyWithInactiveItem=true`)
    ).json();
    // The thumbnail is the whole photo in base64, byte for byte, with no resizing.
    expect(again.imgTN).toBe(photo.toString('base64'));
  });
});
