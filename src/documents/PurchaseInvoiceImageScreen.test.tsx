/*
 * Drives the whole supplier invoice screen through its buttons and checks what it shows, sends and
 * reloads. The network, alerts, picker, shrinking and form building are mocked, while the
 * pending-page logic runs for real over an in-memory store. Tests start with open(), which answers
 * the scan list and waits until capture is possible, and most add pages through pickFromGallery().
 * Pages and session are shared between tests, so both are set again before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { api } from '../core/api';
import { ApiError, SAVE_ANSWER_LOST } from '../core/ApiError';
import { pendingPages } from '../core/pendingPages';
import { session } from '../core/session';
import { showAlert } from '../platform/alerts';
import { fileForm } from '../platform/fileForm';
import * as picker from '../platform/imagePicker';
import { shrinkImage } from '../platform/imageShrink';
import { lastAlert, pressAlert } from '../testing/alerts';
import { deferred } from '../testing/deferred';
import { fakeJwt } from '../testing/loopbackServer';
import { colors } from '../ui/theme';

import PurchaseInvoiceImageScreen from './PurchaseInvoiceImageScreen';

jest.mock('../core/api');
// The screen joins this base address to the scans' relative paths; the thumbnail test looks for
// images that start with it.
jest.mock('../core/config', () => ({ API_BASE_URL: 'https://erp.test', API_BASE_URL_ERROR: null }));
jest.mock('../platform/alerts');
jest.mock('../platform/imagePicker', () => ({
  requestCameraPermission: jest.fn(),
  requestLibraryPermission: jest.fn(),
  takePhoto: jest.fn(),
  pickImages: jest.fn(),
}));
jest.mock('../platform/imageShrink', () => ({ shrinkImage: jest.fn() }));
// Gives back its arguments as a plain object, so an upload needs no real form data and the field
// name and page order can be read from the calls.
jest.mock('../platform/fileForm', () => ({
  fileForm: jest.fn(async (field: string, files: unknown[]) => ({ field, files })),
}));
// The browser build's in-memory store stands in for the phone's files.
jest.mock('../platform/pageStore', () => jest.requireActual('../platform/pageStore.web'));

/**
 * Answers the list and the detail requests alike. A one-time answer goes to whichever request
 * comes next, so tests queue it only after open() has had its list.
 */
const get = api.get as jest.Mock;
const del = api.del as jest.Mock;
const upload = api.upload as jest.Mock;
const alert = showAlert as jest.Mock;
const pick = picker.pickImages as jest.Mock;
const shrink = shrinkImage as jest.Mock;

/**
 * Two page addresses: the row shows the first one and a count of 2, and the detail shows both with
 * captions.
 */
const PROCESSED = {
  aiCacheId: 's1',
  aiCacheName: 'INV-77',
  aiCacheCreateDate: '2026-03-01T10:00:00',
  urls: ['/files/s1-1.jpg', '/files/s1-2.jpg'],
  url: '/files/s1-1.jpg',
  processed: true,
  error: null,
};
/**
 * The empty urls make the single url the only page, so the row shows no page count and the detail
 * no caption. The error field is left out, which must read the same as null.
 */
const SINGLE = { aiCacheId: 's2', aiCacheName: 'One page', urls: [], url: '/files/s2.jpg', processed: true };
/**
 * Processed is true here as well; the error text is what makes it a failed scan, which can be
 * deleted and no longer counts as waiting.
 */
const FAILED = { aiCacheId: 's3', aiCacheName: 'Blurred', processed: true, error: 'Unreadable' };
/**
 * The only fixture that keeps the reload timer going. Its null name is shown as "(processing…)".
 */
const WAITING = { aiCacheId: 's4', aiCacheName: null, processed: false, error: null };

const image = (uri: string) => ({ uri, width: 4000, height: 3000 });

/**
 * Matches the whole text, so a label such as "Move page 1 up" is not counted. The detail's
 * captions have the same form and are found too.
 */
const pageTitles = () => screen.queryAllByText(/^Page \d+$/).map((n) => n.props.children);
/**
 * Names are made from the time and a random number, so tests read them from the screen and compare
 * their order instead of expecting fixed values.
 */
const pageNames = () => screen.queryAllByText(/^supplier-invoice-\d+-\d+\.jpg$/).map((n) => n.props.children);
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const isDisabled = (name: string | RegExp) => button(name).props.accessibilityState?.disabled === true;

/**
 * The rows stay the answer to every later load until a test replaces them. Gallery is disabled
 * while kept pages are being restored, so waiting for it makes sure that a press is not ignored
 * and that restored pages are on screen.
 */
async function open(rows: unknown[] = [PROCESSED, SINGLE, FAILED]) {
  get.mockResolvedValue(rows);
  const view = render(<PurchaseInvoiceImageScreen onBack={jest.fn()} />);
  await screen.findByText('Processed scans');
  await waitFor(() => expect(isDisabled('Gallery')).toBe(false));
  return view;
}

/** Picks the images; waits until they are pending, or for `settled` when given. */
async function pickFromGallery(uris: string[], settled?: () => void) {
  // The pages are counted first because a second batch adds to the first: with 29 present, 2 more
  // would have to give 31. A batch that is refused or fails never reaches its count, so such tests
  // pass their own condition.
  const before = pageTitles().length;
  pick.mockResolvedValueOnce(uris.map(image));
  fireEvent.press(button('Gallery'));
  await waitFor(settled ?? (() => expect(pageTitles()).toHaveLength(before + uris.length)));
  // Pages appear before the capture job has ended. Without this wait the next press could fall
  // into the running job and start nothing.
  await waitFor(() => expect(isDisabled('Gallery')).toBe(false));
}

// Clearing mocks removes their recorded calls but keeps their implementations, so the shrink mock
// is set again here; otherwise the failing one from a single test would stay for the rest. Real
// timers are restored for the same reason, as the timer tests do not switch back themselves.
beforeEach(async () => {
  jest.clearAllMocks();
  jest.useRealTimers();
  await pendingPages.clearAll();
  session.token = fakeJwt(9999999999, { sub: 'u-demo' });
  session.tenantId = 't-1';
  (picker.requestCameraPermission as jest.Mock).mockResolvedValue(true);
  (picker.requestLibraryPermission as jest.Mock).mockResolvedValue(true);
  // The changed address shows that the upload sends the shrunk image and not the picked one.
  shrink.mockImplementation(async (img: { uri: string }) => ({
    uri: `small-${img.uri}`,
    width: 1600,
    height: 1200,
  }));
});

describe('pending pages', () => {
  // Picked as C, A, B and kept so, not sorted. Moving page 3 up gives C, B, A; removing page 2
  // then takes out B and leaves C, A, numbered 1 and 2 again.
  it('pends picked images in the order selected and moves and removes them', async () => {
    await open();
    await pickFromGallery(['C', 'A', 'B']);
    expect(pageTitles()).toEqual(['Page 1', 'Page 2', 'Page 3']);
    expect(screen.getByText('⬆️ Upload 3 pages')).toBeTruthy();
    const [c, a, b] = pageNames();
    expect(isDisabled('Move page 1 up')).toBe(true);
    expect(isDisabled('Move page 3 down')).toBe(true);

    fireEvent.press(button('Move page 3 up'));
    expect(pageNames()).toEqual([c, b, a]);
    fireEvent.press(button('Remove page 2'));
    expect(pageNames()).toEqual([c, a]);
    expect(pageTitles()).toEqual(['Page 1', 'Page 2']);
  });

  it('labels and colours the upload button by the number of pages', async () => {
    await open();
    // The button's style is a nested list in which later entries win, so it has to be flattened
    // before the effective colour can be read.
    const colour = () => StyleSheet.flatten(button(/Upload/).props.style).backgroundColor;
    expect(screen.getByText('⬆️ Upload')).toBeTruthy();
    expect(isDisabled(/Upload/)).toBe(true);
    expect(colour()).toBe(colors.border);
    await pickFromGallery(['A']);
    expect(screen.getByText('⬆️ Upload 1 page')).toBeTruthy();
    expect(colour()).toBe(colors.success);
    fireEvent.press(button('Remove page 1'));
    expect(screen.getByText('⬆️ Upload')).toBeTruthy();
    expect(isDisabled(/Upload/)).toBe(true);
  });

  // The bad image stands in the middle, so good ones on either side of it must be dropped as well.
  it('adds none of a batch when one image fails to shrink', async () => {
    await open();
    shrink.mockImplementation(async (img: { uri: string }) => {
      if (img.uri === 'A') throw new Error('Cannot decode image');
      return { uri: img.uri, width: 1, height: 1 };
    });
    await pickFromGallery(['C', 'A', 'B'], () =>
      expect(alert).toHaveBeenCalledWith('Image error', 'Cannot decode image'),
    );
    expect(pageTitles()).toEqual([]);
  });

  it.each([
    [
      'Take Photo',
      picker.requestCameraPermission,
      'Camera permission required',
      'Please allow camera access to scan invoices.',
    ],
    [
      'Gallery',
      picker.requestLibraryPermission,
      'Photos permission required',
      'Please allow photo library access to pick invoice images.',
    ],
  ])('%s without permission alerts and opens nothing', async (name, permission, title, message) => {
    await open();
    // Overrides the granted permission from beforeEach for one call only.
    (permission as jest.Mock).mockResolvedValueOnce(false);
    fireEvent.press(button(name));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, message));
    expect(picker.takePhoto).not.toHaveBeenCalled();
    expect(pick).not.toHaveBeenCalled();
  });

  it('a cancelled camera adds nothing and says nothing', async () => {
    await open();
    (picker.takePhoto as jest.Mock).mockResolvedValueOnce(null);
    fireEvent.press(button('Take Photo'));
    await waitFor(() => expect(picker.takePhoto).toHaveBeenCalled());
    // Nothing visible marks the end of a cancelled capture. The button coming back shows that the
    // job has finished, so the checks below are not made too early.
    await waitFor(() => expect(isDisabled('Take Photo')).toBe(false));
    expect(pageTitles()).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });

  // 29 pages and 2 more make 31. The whole batch is refused, although one of the two would still
  // fit, and the message names that one free place.
  it('refuses a batch that would pass 30 pages', async () => {
    await open();
    await pickFromGallery(Array.from({ length: 29 }, (_, i) => `p${i}`));
    await pickFromGallery(['x', 'y'], () =>
      expect(alert).toHaveBeenCalledWith(
        'Too many pages',
        'A scan takes at most 30 pages; 1 more can be added.',
      ),
    );
    expect(pageTitles()).toHaveLength(29);
  });
});

describe('upload', () => {
  it('sends the pages in order with progress, then empties them and reloads', async () => {
    await open();
    await pickFromGallery(['C', 'A']);
    const names = pageNames();
    // Holds the upload open, so the progress text and the disabled buttons can be checked before
    // it ends.
    const sent = deferred<unknown>();
    upload.mockReturnValueOnce(sent.promise);
    fireEvent.press(button('Upload 2 pages'));
    await waitFor(() => expect(upload).toHaveBeenCalled());
    expect(upload.mock.calls[0][0]).toBe('/api/supplier-invoice/upload');
    expect((fileForm as jest.Mock).mock.calls[0]).toEqual([
      'files',
      [
        { uri: 'small-C', name: names[0] },
        { uri: 'small-A', name: names[1] },
      ],
    ]);
    // The third argument of the upload call carries the progress callback. It takes a fraction, so
    // 0.45 is shown as 45 %.
    act(() => upload.mock.calls[0][2].onProgress(0.45));
    expect(screen.getByText('⬆️ Uploading 2 pages… 45 %')).toBeTruthy();
    expect(isDisabled('Gallery')).toBe(true);

    // Forgets the first load, so the list request awaited below can only be the reload that
    // follows the upload.
    get.mockClear();
    await act(async () => sent.resolve({}));
    await waitFor(() => expect(get).toHaveBeenCalledWith('/api/supplier-invoice/scans?all=true'));
    expect(pageTitles()).toEqual([]);
    expect(screen.getByText('⬆️ Upload')).toBeTruthy();
  });

  // An answer from the backend shows its own message. When the answer was lost, nobody knows
  // whether the scan was saved, so the user gets the fixed text for that case instead of the
  // network error. The pages stay in both cases, ready for another try.
  it.each([
    ['an error answer', new ApiError(413, 'Upload too large'), 'Upload too large'],
    ['no answer', new ApiError(0, 'Network error: gone', true), SAVE_ANSWER_LOST],
  ])('keeps the pages when the upload fails with %s', async (_n, err, text) => {
    await open();
    await pickFromGallery(['C']);
    upload.mockRejectedValueOnce(err);
    fireEvent.press(button('Upload 1 page'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Upload failed', text));
    expect(pageTitles()).toEqual(['Page 1']);
    await waitFor(() => expect(isDisabled('Upload 1 page')).toBe(false));
  });
});

describe('pages that survive', () => {
  it('come back after leaving the screen, for the same user and company only, until sign-out', async () => {
    const first = await open();
    await pickFromGallery(['C', 'A']);
    // Changes the order before leaving, so the later comparison proves that the order is kept too
    // and not just the pages.
    fireEvent.press(button('Move page 2 up'));
    const names = pageNames();
    first.unmount();

    const second = await open();
    expect(pageNames()).toEqual(names);
    second.unmount();

    session.tenantId = 't-2';
    const other = await open();
    expect(pageNames()).toEqual([]);
    other.unmount();

    session.tenantId = 't-1';
    // Same company again, but another subject in the token: the user alone must be enough to keep
    // the pages apart.
    session.token = fakeJwt(9999999999, { sub: 'u-other' });
    const otherUser = await open();
    expect(pageNames()).toEqual([]);
    otherUser.unmount();

    session.token = fakeJwt(9999999999, { sub: 'u-demo' });
    // Takes the part of signing out. The same user and company come back afterwards, so only the
    // clearing can explain the empty list.
    await pendingPages.clearAll();
    await open();
    expect(pageNames()).toEqual([]);
  });

  it('are forgotten once uploaded, also when the screen closed during the upload', async () => {
    const view = await open();
    await pickFromGallery(['C']);
    const sent = deferred<unknown>();
    upload.mockReturnValueOnce(sent.promise);
    fireEvent.press(button('Upload 1 page'));
    await waitFor(() => expect(upload).toHaveBeenCalled());
    // The screen goes away while its request is still open. Removing the sent pages must not
    // depend on the screen being mounted, or they would return on the next visit and could be sent
    // twice.
    view.unmount();
    await act(async () => sent.resolve({}));
    await open();
    expect(pageNames()).toEqual([]);
  });
});

describe('scans', () => {
  it('shows each scan with its first page, page count and state', async () => {
    await open([PROCESSED, SINGLE, FAILED, WAITING]);
    expect(screen.getByText('INV-77')).toBeTruthy();
    expect(screen.getByText(/·\s+2 pages$/)).toBeTruthy();
    // The dot comes only with a page count, and just the scan with two pages has one.
    expect(screen.queryAllByText(/·/)).toHaveLength(1);
    // A string must match the whole text, so the heading "Processed scans" is not among the two.
    expect(screen.getAllByText('Processed')).toHaveLength(2);
    expect(
      screen.getByText('Error: Unreadable. Delete it with ✕ and photograph the pages again.'),
    ).toBeTruthy();
    expect(screen.getByText('(processing…)')).toBeTruthy();
    expect(screen.getByText('Waiting for AI processing')).toBeTruthy();
    // The failed and the waiting scan have no image address and show this sign in its place.
    expect(screen.getAllByText('🧾')).toHaveLength(2);
    const thumbs = screen.UNSAFE_root.findAll(
      (n: { props: { source?: { uri?: string } } }) => !!n.props.source?.uri?.startsWith('https://erp.test/'),
    );
    // The tree search finds the same image once for each component layer that passes its source
    // on, so repeated addresses are dropped before comparing.
    const uris = [...new Set(thumbs.map((n: { props: { source: { uri: string } } }) => n.props.source.uri))];
    expect(uris).toEqual(['https://erp.test/files/s1-1.jpg', 'https://erp.test/files/s2.jpg']);
    expect(screen.queryByLabelText('Delete scan INV-77')).toBeNull();
    expect(screen.getByLabelText('Delete scan Blurred')).toBeTruthy();
  });

  it('shows the empty text, and a failed first load with Try again in place of the spinner', async () => {
    await open([]);
    expect(screen.getByText('No scans yet. Take a photo to get started.')).toBeTruthy();
    screen.unmount();
    // Queued on top of the empty list that open() left as the standing answer, so just the first
    // load of the new screen fails.
    get.mockRejectedValueOnce(new ApiError(500, 'Server exploded'));
    render(<PurchaseInvoiceImageScreen onBack={jest.fn()} />);
    expect(await screen.findByText('Server exploded')).toBeTruthy();
    expect(screen.queryByText('No scans yet. Take a photo to get started.')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    get.mockResolvedValueOnce([]);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('No scans yet. Take a photo to get started.')).toBeTruthy();
  });

  it('deletes a failed scan after asking, without a reload; a failure is reported and reloads the list', async () => {
    await open();
    del.mockRejectedValueOnce(new ApiError(500, 'Disk full'));
    get.mockClear();
    fireEvent.press(screen.getByLabelText('Delete scan Blurred'));
    expect(lastAlert()).toMatchObject({ title: 'Delete scan', message: 'Delete this scan and its file?' });
    pressAlert('Delete');
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Delete failed', 'Disk full'));
    // A failed delete leaves it open whether the scan still exists, so exactly one reload is
    // expected to settle it.
    await waitFor(() => expect(get).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Blurred')).toBeTruthy();

    // The screen ignores a scan whose delete is still running. The second press has to wait until
    // the failed one has been cleared away.
    await waitFor(() =>
      expect(screen.getByLabelText('Delete scan Blurred').props.accessibilityState.disabled).toBe(false),
    );
    del.mockResolvedValueOnce(undefined);
    get.mockClear();
    fireEvent.press(screen.getByLabelText('Delete scan Blurred'));
    pressAlert('Delete');
    await waitFor(() => expect(screen.queryByText('Blurred')).toBeNull());
    expect(del).toHaveBeenLastCalledWith('/api/supplier-invoice/scans/s3');
    // After a successful delete the row is taken out of the cached list, with no request.
    expect(get).not.toHaveBeenCalled();
  });

  it.each([
    ['several pages get captions', PROCESSED, ['Page 1', 'Page 2']],
    ['a single image gets none', SINGLE, []],
  ])('opens the detail: %s', async (_n, row, captions) => {
    await open([row]);
    get.mockResolvedValueOnce({ ...row, aiCacheRetType: null, retJson: null });
    fireEvent.press(screen.getByText(row.aiCacheName as string));
    expect(await screen.findByText('‹ Close')).toBeTruthy();
    expect(get).toHaveBeenLastCalledWith(`/api/supplier-invoice/scans/${row.aiCacheId}`);
    expect(screen.getByText('Result type: (pending)')).toBeTruthy();
    expect(screen.getByText('Not processed yet.')).toBeTruthy();
    // No pages are pending in this test, so every title found is a caption in the detail.
    expect(pageTitles()).toEqual(captions);
    fireEvent.press(screen.getByText('‹ Close'));
    await waitFor(() => expect(screen.queryByText('Result JSON')).toBeNull());
  });

  it('a failed detail shows its message in an alert', async () => {
    await open();
    get.mockRejectedValueOnce(new ApiError(404, 'Scan not found.'));
    fireEvent.press(screen.getByText('INV-77'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Error', 'Scan not found.'));
    expect(screen.queryByText('‹ Close')).toBeNull();
  });
});

describe('refresh while a scan waits', () => {
  // Runs the due timers inside an async act, so the loads they start can answer and the screen can
  // redraw before the next check.
  const ticks = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  // At 59999 ms nothing has been asked for; one more millisecond brings the second load. The third
  // answer says processed, and after that three further intervals pass without a request.
  it('reloads every 60000 ms only while a scan waits, and stops when the screen closes', async () => {
    jest.useFakeTimers();
    const view = await open([WAITING]);
    expect(get).toHaveBeenCalledTimes(1);
    await ticks(59999);
    expect(get).toHaveBeenCalledTimes(1);
    get.mockResolvedValue([WAITING]);
    await ticks(1);
    expect(get).toHaveBeenCalledTimes(2);

    get.mockResolvedValue([{ ...WAITING, processed: true }]);
    await ticks(60000);
    await waitFor(() => expect(screen.getByText('Processed')).toBeTruthy());
    expect(get).toHaveBeenCalledTimes(3);
    await ticks(180000);
    expect(get).toHaveBeenCalledTimes(3);
    view.unmount();
  });

  it('after an upload reloads at 5, 10, 20 and 40 s, then every 60 s, while the scan waits', async () => {
    jest.useFakeTimers();
    const view = await open([]);
    await pickFromGallery(['A', 'B']);
    upload.mockResolvedValueOnce({});
    get.mockResolvedValue([WAITING]);
    fireEvent.press(button('Upload 2 pages'));
    await waitFor(() => expect(screen.getByText('Waiting for AI processing')).toBeTruthy());
    // Drops the load made directly after the upload, so the loop counts timer reloads alone.
    get.mockClear();

    const reloadsAt: number[] = [];
    // Steps by one second and notes the seconds in which a request was made. After 40 the gap
    // stays at 60, which gives 100 and 160.
    for (let s = 1; s <= 160; s++) {
      const before = get.mock.calls.length;
      await ticks(1000);
      if (get.mock.calls.length > before) reloadsAt.push(s);
    }
    expect(reloadsAt).toEqual([5, 10, 20, 40, 100, 160]);
    view.unmount();
  });

  it('starts no timer when every scan has ended, and none survives the screen', async () => {
    jest.useFakeTimers();
    const view = await open([PROCESSED, FAILED]);
    await ticks(120000);
    expect(get).toHaveBeenCalledTimes(1);
    view.unmount();

    // Here a timer is certainly running when the screen closes, so silence afterwards shows that
    // closing cancels it.
    const again = await open([WAITING]);
    get.mockClear();
    again.unmount();
    await ticks(120000);
    expect(get).not.toHaveBeenCalled();
  });
});
