/** @jest-environment node */
import { MAX_PAGE_BYTES, TEMPLATES, outcomeFor } from '../data/scans';
import { setupDataOf } from '../data/setupData';
import { HARBOUR, NORTHWIND } from '../data/users';
import { startTestServer } from '../testClient';

/**
 * One form part. Leaving out field or type gives "files" and image/jpeg in multipart(). The name
 * goes into the header as it is, so it must hold no double quote or line break.
 */
type File = { field?: string; name: string; type?: string; body: Buffer | string };

/** A multipart body with the files in order. */
function multipart(files: File[]) {
  // Must not occur inside a body, because nothing here checks for it or escapes it.
  const boundary = '----capture-test-boundary';
  const chunks: Buffer[] = [];
  for (const f of files) {
    // Everything is joined as Buffers, so binary bodies are not re-encoded. The blank line ends
    // the part's headers, and the line break after the body belongs to the next delimiter, so a
    // body of '' arrives as zero bytes.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field ?? 'files'}"; filename="${f.name}"\r\n` +
          `Content-Type: ${f.type ?? 'image/jpeg'}\r\n\r\n`,
      ),
      Buffer.isBuffer(f.body) ? f.body : Buffer.from(f.body),
      Buffer.from('\r\n'),
    );
  }
  // The two extra dashes at the end mark the last delimiter; without them the form counts as cut
  // off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/**
 * Each body contains its own file name, so a test can tell from the served bytes which page it
 * got.
 */
const pages = (...names: string[]) => names.map((name) => ({ name, body: `jpeg bytes of ${name}` }));

/**
 * The default delay of a minute keeps a new scan waiting for the whole test. A test that needs a
 * finished scan passes 0 or a short delay.
 */
async function start(scanDelayMs = 60000) {
  const s = await startTestServer({ scanDelayMs });
  const token = await s.tokenOf('demo@tovira.test');
  const headers = (tenant: string) => ({ authorization: `Bearer ${token}`, 'x-tenant-id': tenant });
  // The content type has to come from the same multipart() call as the payload, because it tells
  // the server which boundary to split at.
  const upload = (path: string, files: File[], tenant = NORTHWIND) => {
    const { payload, contentType } = multipart(files);
    return s.app.inject({
      method: 'POST',
      url: path,
      payload,
      headers: { ...headers(tenant), 'content-type': contentType },
    });
  };
  const get = (url: string, tenant = NORTHWIND) =>
    s.app.inject({ method: 'GET', url, headers: headers(tenant) });
  const del = (url: string, tenant = NORTHWIND) =>
    s.app.inject({ method: 'DELETE', url, headers: headers(tenant) });
  return { ...s, upload, get, del };
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const SCANS = '/api/supplier-invoice/scans';

describe('supplier invoice scans', () => {
  it('a new scan waits, then the worker processes it; its pages are served in order', async () => {
    // The two list reads below must finish within these 150 ms, or the scan would no longer be
    // waiting.
    const s = await start(150);
    const res = await s.upload('/api/supplier-invoice/upload', pages('c.jpg', 'a.jpg', 'b.jpg'));
    expect(res.statusCode).toBe(200);
    const id = res.json().aiCacheId;

    // The demo scans are listed too, so taking the first row also checks that the newest scan
    // comes first.
    const [row] = (await s.get(`${SCANS}?all=true`)).json();
    expect(row).toMatchObject({ aiCacheId: id, processed: false, error: null, aiCacheName: null });
    expect(row.urls).toHaveLength(3);
    expect(row).not.toHaveProperty('retJson');
    // Without all=true a waiting scan is left out; once processed it heads this same list, as the
    // last check shows.
    expect((await s.get(SCANS)).json().some((r: { aiCacheId: string }) => r.aiCacheId === id)).toBe(false);

    // No token or company header is sent, since page addresses must work alone. Promise.all
    // returns the answers in the order of the urls, whichever finishes first.
    const images = await Promise.all(row.urls.map((u: string) => s.app.inject({ method: 'GET', url: u })));
    // The upload order c, a, b is not alphabetical, so sorting pages by name would fail here.
    expect(images.map((r) => r.body)).toEqual([
      'jpeg bytes of c.jpg',
      'jpeg bytes of a.jpg',
      'jpeg bytes of b.jpg',
    ]);
    expect(images[0].headers['x-content-type-options']).toBe('nosniff');

    // 200 ms is past the 150 ms delay, so the next read must find the scan finished.
    await sleep(200);
    const detail = (await s.get(`${SCANS}/${id}`)).json();
    // The scan takes its file name from the first page uploaded.
    expect(detail).toMatchObject({ processed: true, error: null, aiCacheFileName: 'c.jpg' });
    expect(typeof detail.aiCacheRetType).toBe('number');
    expect(detail.createByStaffId).toBeTruthy();
    expect(JSON.parse(detail.retJson)).toHaveProperty('InvoiceNo');
    expect((await s.get(SCANS)).json()[0].aiCacheId).toBe(id);
  });

  // The second case puts the word on a later page and in capitals, so each page's name has to be
  // checked and letter case ignored.
  it.each([
    ['one page', pages('unreadable.jpg')],
    ['two pages, one of them', pages('a.jpg', 'page-UNREADABLE-2.jpg')],
  ])(
    'an unreadable file name fails a scan of %s; a failed scan can be deleted with its images',
    async (_n, files) => {
      const s = await start(0);
      const id = (await s.upload('/api/supplier-invoice/upload', files)).json().aiCacheId;
      const detail = (await s.get(`${SCANS}/${id}`)).json();
      expect(detail.error).toMatch(/^Could not read the invoice/);
      // A failed scan still counts as processed; only error tells it from a good one.
      expect(detail.processed).toBe(true);

      expect((await s.del(`${SCANS}/${id}`)).statusCode).toBe(204);
      expect((await s.get(`${SCANS}/${id}`)).statusCode).toBe(404);
      // The address was read before the delete, so this shows that the image went along with the
      // scan.
      expect((await s.app.inject({ method: 'GET', url: detail.urls[0] })).statusCode).toBe(404);
      expect((await s.del(`${SCANS}/${id}`)).json()).toEqual({ error: 'Scan not found.' });
    },
  );

  it.each([
    [['a.jpg'], false],
    [['a.jpg', 'b.jpg'], false],
    [['a.jpg', 'b.jpg', 'c.jpg'], false],
    [['a.jpg', 'my-unreadable-page.jpg'], true],
  ])('pages %j fail only for a file name with "unreadable": %s', (names, fails) => {
    // Calls the rule directly, without a server. One to three readable pages must all pass, so the
    // number of pages alone never causes the failure here.
    const outcome = outcomeFor(
      names.map((fileName) => ({ fileName, type: 'image/jpeg', bytes: Buffer.from('x') })),
      0,
    );
    expect('error' in outcome).toBe(fails);
  });

  it('keeps each company to its own scans', async () => {
    const s = await start(0);
    const id = (await s.upload('/api/supplier-invoice/upload', pages('a.jpg'))).json().aiCacheId;
    // The same user asks under another company and gets 404, the same answer as for an id that
    // does not exist.
    expect((await s.get(`${SCANS}/${id}`, HARBOUR)).statusCode).toBe(404);
    expect((await s.del(`${SCANS}/${id}`, HARBOUR)).statusCode).toBe(404);
    expect(
      (await s.get(`${SCANS}?all=true`, HARBOUR)).json().map((r: { aiCacheId: string }) => r.aiCacheId),
    ).not.toContain(id);
  });

  // The big page is one byte over the limit, and 31 pages are one too many. The part named "other"
  // is skipped by the route, which leaves no pages and so gives the "No files" message.
  it.each([
    [
      'a page over the size limit',
      [{ name: 'big.jpg', body: Buffer.alloc(MAX_PAGE_BYTES + 1) }],
      413,
      /^Image too large/,
    ],
    [
      'more than 30 pages',
      pages(...Array.from({ length: 31 }, (_, i) => `${i}.jpg`)),
      413,
      /^Too many images/,
    ],
    ['no page', [{ field: 'other', name: 'x.jpg', body: 'x' }], 400, /^No "files" image/],
    ['an empty page', [{ name: 'e.jpg', body: '' }], 400, /is empty/],
  ])('rejects %s with an error body', async (_n, files, status, message) => {
    const s = await start();
    const res = await s.upload('/api/supplier-invoice/upload', files as File[]);
    expect(res.statusCode).toBe(status);
    expect(res.json().error).toMatch(message);
  });

  it('serves an upload of any declared type only as an image', async () => {
    const s = await start(0);
    await s.upload('/api/supplier-invoice/upload', [
      { name: 'x.html', type: 'text/html', body: '<script>1</script>' },
    ]);
    const [row] = (await s.get(`${SCANS}?all=true`)).json();
    // text/html is not among the served types, so the route falls back to image/jpeg and a browser
    // does not run the script.
    const img = await s.app.inject({ method: 'GET', url: row.urls[0] });
    expect(img.headers['content-type']).toBe('image/jpeg');
  });
});

describe('demo scans', () => {
  it('cover every page shape and processing state', async () => {
    const s = await start();
    const rows = (await s.get(`${SCANS}?all=true`)).json();
    // Nothing was uploaded, so these rows are demo data. The three page shapes are several urls,
    // an empty urls list with a single url, and neither of them.
    expect(rows.some((r: { urls?: string[] }) => (r.urls?.length ?? 0) > 1)).toBe(true);
    expect(rows.some((r: { urls?: string[]; url?: string }) => r.urls?.length === 0 && r.url)).toBe(true);
    expect(rows.some((r: { urls?: string[]; url?: string }) => !r.urls && !r.url)).toBe(true);
    expect(rows.some((r: { error: string | null }) => r.error)).toBe(true);
    const image = await s.app.inject({ method: 'GET', url: rows[0].urls[0] });
    expect(image.headers['content-type']).toBe('image/png');
    // A PNG file has these three letters in bytes 1 to 3, so this checks the content and not just
    // the header.
    expect(image.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });

  it('extract suppliers, purchase items and accounts that the demo company has, and some it has not', async () => {
    const s = await start();
    const setup = setupDataOf(s.ctx, NORTHWIND);
    // Keeps only letters, in lower case: "A4 Paper 80gsm" becomes "apapergsm".
    const letters = (t: string) => t.replace(/\P{L}/gu, '').toLowerCase();
    const suppliers = new Set(setup.suppliers.map((p) => (p.custSprName ?? '').trim().toLowerCase()));
    // Match names are only lower-cased here, so they must already be stored without spaces or
    // digits to equal a result of letters().
    const matches = new Set([
      ...setup.purchaseItems.map((p) => (p.pchItmMatchName ?? '').toLowerCase()),
      ...setup.items.slice(0, 10).map((i) => letters(i.itmName ?? '')),
    ]);
    const names = TEMPLATES.map((t) =>
      String(t.data.CompanyName ?? '')
        .trim()
        .toLowerCase(),
    ).filter(Boolean);
    // Counts templates, not different suppliers: two templates from one known supplier are enough.
    // The next check needs at least one supplier the company lacks.
    expect(names.filter((n) => suppliers.has(n)).length).toBeGreaterThanOrEqual(2);
    expect(names.some((n) => !suppliers.has(n))).toBe(true);
    const items = TEMPLATES.flatMap((t) => (t.data.Item as { Description: string }[] | undefined) ?? []);
    expect(items.filter((i) => matches.has(letters(i.Description))).length).toBe(items.length);
    // Searching the JSON text finds the key at any depth of the item. It also proves that the list
    // is not empty, which the count above would accept.
    expect(items.some((i) => JSON.stringify(i).includes('DepreciationMethod'))).toBe(true);
  });
});

describe('bank statement upload', () => {
  it('answers the stored name and time', async () => {
    const s = await start();
    const res = await s.upload('/api/bank-statement-upload/upload', [
      { field: 'file', name: 'bank-statement-1700000000000.jpg', body: 'jpeg' },
    ]);
    expect(res.statusCode).toBe(200);
    // Anchored only at the end, so the stored name may have something in front of the uploaded
    // one.
    expect(res.json().fileName).toMatch(/bank-statement-1700000000000\.jpg$/);
    expect(Number.isNaN(Date.parse(res.json().savedAt))).toBe(false);
  });

  it('without a "file" part is a 400 with its message', async () => {
    const s = await start();
    // pages() sends its part as "files", which this route skips because it reads "file".
    const res = await s.upload('/api/bank-statement-upload/upload', pages('a.jpg'));
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toBe('No "file" image in the upload.');
  });
});
