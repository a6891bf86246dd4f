// Photos that the camera or library gave while Android had stopped the app:
// at start they go back to the capture screen that asked for them, for the
// same user and company only.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import AllowanceEditor from '../allowances/AllowanceEditor';
import { api } from '../core/api';
import { ALLOWANCE_PHOTOS, drafts } from '../core/drafts';
import { PICKER_ORIGIN_KEY } from '../core/pickerOrigin';
import { SESSION_KEYS, session } from '../core/session';
import BankStatementImageScreen from '../documents/BankStatementImageScreen';
import PurchaseInvoiceImageScreen from '../documents/PurchaseInvoiceImageScreen';
import { showAlert, type AlertButton } from '../platform/alerts';
import { draftStore } from '../platform/draftStore';
import { discardCachedImage } from '../platform/imageCache';
import { pendingPickerResult, pickImages, takePhoto } from '../platform/imagePicker';
import { shrinkImage } from '../platform/imageShrink';
import { secureStore } from '../platform/secureStore';
import { ALLOWANCE_SETUP } from '../testing/allowanceFixtures';
import { routes } from '../testing/fakeBackend';
import { fakeJwt } from '../testing/loopbackServer';

import AppContent from './AppContent';

// Keeps the stored values in a Map that the tests fill and read directly.
jest.mock('../platform/secureStore', () =>
  jest.requireActual('../testing/memorySecureStore').memorySecureStore(),
);
jest.mock('../core/api');
jest.mock('../account/push');
jest.mock('../platform/alerts');
jest.mock('../platform/imagePicker');
jest.mock('../platform/imageShrink', () => ({ shrinkImage: jest.fn() }));
jest.mock('../platform/imageCache', () => ({ discardCachedImage: jest.fn(), clearImageCache: jest.fn() }));
// Kept pages in memory, as the browser build keeps them.
jest.mock('../platform/pageStore', () => jest.requireActual('../platform/pageStore.web'));

/**
 * The very Map behind the mocked store: what is put in here the app reads at start, and what the
 * app removes is gone here too.
 */
const store: Map<string, string> = jest.requireMock('../platform/secureStore').store;
const pending = pendingPickerResult as jest.Mock;
const shrink = shrinkImage as jest.Mock;
const alert = showAlert as jest.Mock;

/**
 * The subject becomes the user half of the owner text that a capture screen records, as the last
 * group of tests shows.
 */
const tokenOf = (sub: string) => fakeJwt(4102444800, { sub });
/**
 * The originals lie under ImagePicker and the shrunk copies under ImageManipulator, so a path
 * tells which of the two a step has used.
 */
const PHOTOS = [
  { uri: 'file:///cache/ImagePicker/a.jpg', width: 4000, height: 3000 },
  { uri: 'file:///cache/ImagePicker/b.jpg', width: 3000, height: 4000 },
];

/** A session of user u1 in company T1 on the dashboard; the picker was opened by `opener`. */
function stopped(opener: { screen: string; user: string; tenantId: string } | null) {
  // The Map outlives a test, so it is emptied before the stored session is laid down. Everything
  // must be in it before the session is read at the end, because the app renders straight after.
  store.clear();
  store.set(SESSION_KEYS.token, tokenOf('u1'));
  store.set(SESSION_KEYS.tenantId, 'T1');
  store.set(SESSION_KEYS.lastScreen, 'dashboard');
  if (opener) {
    // The owner is itself a JSON text inside the JSON record: user u1 in company T1 gives
    // ["u1","T1"]. It must match what the capture screens write, or the photos would be taken for
    // someone else's.
    store.set(
      PICKER_ORIGIN_KEY,
      JSON.stringify({ screen: opener.screen, owner: JSON.stringify([opener.user, opener.tenantId]) }),
    );
  }
  // The shell mounts once the session is read (App.tsx).
  session.loadNow();
}

/**
 * Finds the question by its title among all alerts and returns its buttons, the third argument.
 * Until it is asked the list is empty, so a waiting check can simply try again.
 */
const questionButtons = (): AlertButton[] => {
  const call = alert.mock.calls.find(
    ([title]) => title === 'Upload the photo taken before the app was closed?',
  );
  return call?.[2] ?? [];
};

beforeEach(async () => {
  jest.clearAllMocks();
  // A missing key reads as null, not undefined.
  (secureStore.readNow as jest.Mock).mockImplementation((k: string) => store.get(k) ?? null);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  (api.get as jest.Mock).mockImplementation(routes({}, { otherwise: [] }));
  (api.uploadFile as jest.Mock).mockResolvedValue({ fileName: 'stored.jpg', savedAt: '2026-03-01 10:00' });
  // The counter restarts with each test, so the first shrunk photo is s1.jpg whichever tests ran
  // before.
  let n = 0;
  shrink.mockImplementation(async () => ({
    uri: `file:///cache/ImageManipulator/s${++n}.jpg`,
    width: 1600,
    height: 1200,
  }));
  // The session is a module-level object that lives on between tests; signing out here keeps one
  // test's user from reaching the next.
  await session.clear();
});
afterEach(() => jest.restoreAllMocks());

describe('a picker result that outlived the app', () => {
  it('from supplier invoice capture: shrunk into its kept pages, and the screen opens', async () => {
    stopped({ screen: 'purchase-invoice-image', user: 'u1', tenantId: 'T1' });
    pending.mockResolvedValue(PHOTOS);
    render(<AppContent />);
    expect(await screen.findByText('Supplier Invoice Image')).toBeTruthy();
    // The second page appears once both photos have been shrunk and kept, so the checks after it
    // need no waiting of their own.
    expect(await screen.findByText('Page 2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Upload 2 pages' })).toBeTruthy();
    // Both originals went through shrinking, in the order the picker gave them, which is also the
    // order of the pages.
    expect(shrink.mock.calls.map(([img]) => img.uri)).toEqual(PHOTOS.map((p) => p.uri));
    // The record is used up with the photos, so a later start cannot hand a result to this screen
    // by mistake.
    expect(store.has(PICKER_ORIGIN_KEY)).toBe(false);
  });

  it.each([
    ['Upload', true],
    ['Discard', false],
  ])('from bank statement capture: the screen opens and asks; "%s"', async (choice, uploads) => {
    stopped({ screen: 'bank-statement-image', user: 'u1', tenantId: 'T1' });
    pending.mockResolvedValue(PHOTOS.slice(0, 1));
    render(<AppContent />);
    expect(await screen.findByText('Bank Statement Image')).toBeTruthy();
    // Nothing may be uploaded before the user answers, so the test first waits for the question;
    // the order of the buttons is part of the check.
    await waitFor(() => expect(questionButtons().map((b) => b.text)).toEqual(['Discard', 'Upload']));
    // The mocked alert draws nothing, so the button's handler is called directly. Running it
    // inside an async act lets the work it starts settle before the checks.
    await act(async () => {
      questionButtons()
        .find((b) => b.text === choice)
        ?.onPress?.();
    });
    if (uploads) {
      expect(await screen.findByText('stored.jpg')).toBeTruthy();
      // The shrunk copy is sent, not the original; the file name carries digits that differ from
      // run to run, hence the pattern.
      expect(api.uploadFile).toHaveBeenCalledWith(
        '/api/bank-statement-upload/upload',
        'file:///cache/ImageManipulator/s1.jpg',
        expect.stringMatching(/^bank-statement-\d+\.jpg$/),
      );
    } else {
      // Refusing deletes the original from the cache and leaves the list empty.
      expect(discardCachedImage).toHaveBeenCalledWith(PHOTOS[0].uri);
      expect(api.uploadFile).not.toHaveBeenCalled();
      expect(screen.getByText('No statements uploaded yet. Take a photo to get started.')).toBeTruthy();
    }
  });

  it('from a staff allowance: kept in the app’s files for the allowance editor, and its list opens', async () => {
    stopped({ screen: 'staff-allowances', user: 'u1', tenantId: 'T1' });
    pending.mockResolvedValue(PHOTOS);
    // Stands in for copying the file and only rewrites its path: /cache/ImagePicker/a.jpg becomes
    // /docs/drafts/a.jpg. The new path later proves that the draft holds the copy.
    const copy = jest
      .spyOn(draftStore, 'keepPhoto')
      .mockImplementation(async (_slot, uri) => uri.replace('/cache/ImagePicker/', '/docs/drafts/'));
    render(<AppContent />);
    expect(await screen.findByText('Staff Allowances')).toBeTruthy();
    expect(copy.mock.calls.map(([, uri]) => uri)).toEqual(PHOTOS.map((p) => p.uri));
    // The cached originals may go once they are copied; two photos, two discards.
    await waitFor(() => expect(discardCachedImage).toHaveBeenCalledTimes(2));
    // The list screen is open, not the editor, so the photos wait in the draft store. Reading them
    // back shows the editor would get the kept paths in the picked order.
    const { photos } = await drafts.waitingPhotos(ALLOWANCE_PHOTOS);
    expect(photos.map((p) => p.uri)).toEqual(['file:///docs/drafts/a.jpg', 'file:///docs/drafts/b.jpg']);
  });

  // The first two cases differ from the session in one half of the owner alone: u2 in T1, then u1
  // in T2. So a comparison of just the user or just the company would fail one of them.
  it.each([
    ['another user', { screen: 'purchase-invoice-image', user: 'u2', tenantId: 'T1' }],
    ['another company', { screen: 'bank-statement-image', user: 'u1', tenantId: 'T2' }],
    ['no record of who opened the picker', null],
  ])('taken by %s: discarded, and the app starts where it was', async (_n, opener) => {
    stopped(opener);
    pending.mockResolvedValue(PHOTOS);
    render(<AppContent />);
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    // Photos that belong to nobody present are deleted, not left in the cache; the checks below
    // add that they were neither processed nor asked about.
    await waitFor(() => expect(discardCachedImage).toHaveBeenCalledTimes(2));
    expect(shrink).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(store.has(PICKER_ORIGIN_KEY)).toBe(false);
  });

  it('none waiting: the app starts where it was, and a left-over record is forgotten', async () => {
    // The owner matches the session here, so the empty picker result is the one thing that keeps
    // the capture screen closed.
    stopped({ screen: 'purchase-invoice-image', user: 'u1', tenantId: 'T1' });
    pending.mockResolvedValue([]);
    render(<AppContent />);
    expect(await screen.findByText('Dashboard')).toBeTruthy();
    await waitFor(() => expect(store.has(PICKER_ORIGIN_KEY)).toBe(false));
    expect(screen.queryByText('Supplier Invoice Image')).toBeNull();
  });
});

describe('a capture screen notes itself while the picker is open', () => {
  it.each([
    [
      'purchase-invoice-image',
      'Take Photo',
      () => <PurchaseInvoiceImageScreen onBack={jest.fn()} />,
      takePhoto,
    ],
    [
      'purchase-invoice-image',
      'Gallery',
      () => <PurchaseInvoiceImageScreen onBack={jest.fn()} />,
      pickImages,
    ],
    ['bank-statement-image', 'Take Photo', () => <BankStatementImageScreen onBack={jest.fn()} />, takePhoto],
    [
      'staff-allowances',
      'Take photo',
      () => {
        // Set when the case runs, not when the table is built: the setup before each test installs
        // general answers, which would replace these.
        (api.get as jest.Mock).mockImplementation(routes(ALLOWANCE_SETUP));
        return <AllowanceEditor onDone={jest.fn()} />;
      },
      takePhoto,
    ],
  ])('%s, "%s"', async (name, button, ui, picker) => {
    store.clear();
    // The session is filled through its own setters here, as after a sign-in, since no app start
    // is being tested.
    await session.setToken(tokenOf('u1'));
    await session.setTenantId('T1');
    let during: unknown = null;
    // Looks at the stored record from inside the picker call, the one moment it must be there: it
    // is removed once the picker has answered. A missing record is read as null, so the comparison
    // fails plainly instead of the parsing.
    (picker as jest.Mock).mockImplementationOnce(async () => {
      during = JSON.parse(store.get(PICKER_ORIGIN_KEY) ?? 'null');
      // Answers with no photo, an empty list from the library and null from the camera, so the
      // case is about the record and not about handling pictures.
      return picker === pickImages ? [] : null;
    });
    render(ui());
    const target = await screen.findByRole('button', { name: button });
    // The supplier invoice screen restores its kept pages before it takes new ones.
    await waitFor(() => expect(target.props.accessibilityState.disabled).toBe(false));
    fireEvent.press(target);
    await waitFor(() => expect(picker).toHaveBeenCalled());
    expect(during).toEqual({ screen: name, owner: JSON.stringify(['u1', 'T1']) });
    // The record must go even though no photo came back; a left-over one could claim a later
    // result.
    await waitFor(() => expect(store.has(PICKER_ORIGIN_KEY)).toBe(false));
  });
});
