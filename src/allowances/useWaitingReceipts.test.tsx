// Receipt photos kept while Android had ended the app are offered to the next
// allowance editor, after its own draft question.
import { render, screen, waitFor } from '@testing-library/react-native';

import { api } from '../core/api';
import { ALLOWANCE_PHOTOS, drafts } from '../core/drafts';
import { session } from '../core/session';
import { showAlert } from '../platform/alerts';
import { shrinkImage } from '../platform/imageShrink';
import { lastAlert, pressAlert } from '../testing/alerts';
import { ALLOWANCE_SETUP as SETUP } from '../testing/allowanceFixtures';
import { routes } from '../testing/fakeBackend';
import { fakeJwt } from '../testing/loopbackServer';

import AllowanceEditor from './AllowanceEditor';
import { waitingReceiptsQuestion } from './useWaitingReceipts';

jest.mock('../core/api');
jest.mock('../platform/alerts');
// The picker is replaced by an empty object, so these tests can reach photos only through the kept
// ones, never by picking.
jest.mock('../platform/imagePicker', () => ({}));
jest.mock('../platform/imageShrink', () => ({ shrinkImage: jest.fn() }));

const upload = api.uploadFiles as jest.Mock;
const KEPT = [{ uri: 'file:///docs/drafts/a.jpg', width: 4000, height: 3000 }];
/**
 * Titles of the alerts shown since the last `clearAllMocks`, in order. `lastAlert` sees one alert;
 * this also shows that a question was not asked yet, or was asked twice.
 */
const titles = () => (showAlert as jest.Mock).mock.calls.map(([t]) => t as string);

beforeEach(async () => {
  jest.clearAllMocks();
  session.token = fakeJwt(9999999999, { sub: 'u1' });
  session.tenantId = 't1';
  (api.get as jest.Mock).mockImplementation(routes(SETUP));
  (api.post as jest.Mock).mockResolvedValue({});
  // The shrunk copy gets its own name, so `a.jpg` becomes `a.jpg.small` and the upload check can
  // tell it from the original.
  (shrinkImage as jest.Mock).mockImplementation(async (p: { uri: string }) => ({ uri: `${p.uri}.small` }));
  // Each test starts with one kept photo, hence the singular question,
  // `waitingReceiptsQuestion(1)`.
  await drafts.keepWaitingPhotos(ALLOWANCE_PHOTOS, KEPT);
});
afterAll(() => {
  session.token = null;
  session.tenantId = null;
});

/**
 * Reads the kept photos afresh at each call. The hook does not wait for its removal, so the tests
 * poll this.
 */
const waiting = async () => (await drafts.waitingPhotos(ALLOWANCE_PHOTOS)).photos;

it('after the draft question, "Add" uploads the kept photo and lets it go', async () => {
  // A saved draft for a new allowance makes the editor ask its own question first, which holds the
  // hook's `ready` back.
  await drafts.save(drafts.slot('allowance', null), {
    savedAt: Date.now(),
    base: null,
    form: { refNo: 'R' },
  });
  upload.mockResolvedValue({ fileNames: ['receipt-1.jpg'] });
  render(<AllowanceEditor onDone={jest.fn()} />);
  await waitFor(() => expect(lastAlert().title).toMatch(/^Restore the unsaved staff allowance/));
  // While the draft question is still open, the receipt question must not have been shown, not
  // even underneath it.
  expect(titles()).not.toContain(waitingReceiptsQuestion(1));
  pressAlert('Discard');
  await waitFor(() =>
    expect(lastAlert().title).toBe('Add the receipt photo taken before the app was closed?'),
  );
  pressAlert('Add');
  await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
  expect(upload.mock.calls[0][1]).toEqual([
    expect.objectContaining({ uri: 'file:///docs/drafts/a.jpg.small' }),
  ]);
  expect(await screen.findByLabelText('Remove image 1')).toBeTruthy();
  // The photos are removed only after `add` has resolved to true, which comes later than the
  // upload call itself.
  await waitFor(async () => expect(await waiting()).toEqual([]));
});

it('a failed upload keeps the photo for the next editor; "Discard" lets it go', async () => {
  upload.mockRejectedValue(new Error('Network down'));
  const first = render(<AllowanceEditor onDone={jest.fn()} />);
  await waitFor(() => expect(lastAlert().title).toBe(waitingReceiptsQuestion(1)));
  pressAlert('Add');
  await waitFor(() => expect(lastAlert().title).toBe('Image upload failed'));
  // The failed `add` does not resolve to true, so the hook skips `drafts.remove` and the photo
  // stays.
  expect(await waiting()).toHaveLength(1);
  // The hook asks once per mounted editor, so only a new mount can offer the photo again.
  first.unmount();

  render(<AllowanceEditor onDone={jest.fn()} />);
  // Two in all: one question from each editor.
  await waitFor(() => expect(titles().filter((t) => t === waitingReceiptsQuestion(1))).toHaveLength(2));
  pressAlert('Discard');
  await waitFor(async () => expect(await waiting()).toEqual([]));
});
