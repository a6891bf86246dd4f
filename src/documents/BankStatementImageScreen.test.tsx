/*
 * Drives the statement photo screen with camera, shrinking, image cache, alerts and upload mocked,
 * and checks the rows, notices and alerts that follow. Most tests script the next upload answer,
 * take a photo through `shoot` and then read the screen. The session is not mocked, so the test
 * that sets its company must put it back. The last block checks on its own how an upload answer is
 * turned into a row.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api } from '../core/api';
import { ApiError, SAVE_ANSWER_LOST } from '../core/ApiError';
import { session } from '../core/session';
import { showAlert, showToast } from '../platform/alerts';
import { discardCachedImage } from '../platform/imageCache';
import * as picker from '../platform/imagePicker';
import { shrinkImage } from '../platform/imageShrink';
import { settle } from '../testing/settle';

import BankStatementImageScreen, { UNANSWERED } from './BankStatementImageScreen';
import { statementRow } from './statementUploads';

jest.mock('../core/api');
jest.mock('../platform/alerts');
// These factories replace the whole module, so the real camera, shrinking and cache code is not
// loaded.
jest.mock('../platform/imagePicker', () => ({ requestCameraPermission: jest.fn(), takePhoto: jest.fn() }));
jest.mock('../platform/imageShrink', () => ({ shrinkImage: jest.fn() }));
jest.mock('../platform/imageCache', () => ({ discardCachedImage: jest.fn() }));

const uploadFile = api.uploadFile as jest.Mock;
const alert = showAlert as jest.Mock;
const takePhoto = picker.takePhoto as jest.Mock;
const shrink = shrinkImage as jest.Mock;

const takeButton = () => screen.getByRole('button', { name: 'Take Photo' });
/**
 * Take Photo is enabled again once the job has ended, well or badly. It is also enabled before the
 * work starts, so wait first for a sign that the job has begun.
 */
const idle = () => waitFor(() => expect(takeButton().props.accessibilityState.disabled).toBe(false));

/**
 * Takes one photo and waits until its upload is over. The wait for `takePhoto` is met by any
 * earlier call, so a test that shoots twice clears that mock in between.
 */
async function shoot() {
  fireEvent.press(takeButton());
  await waitFor(() => expect(takePhoto).toHaveBeenCalled());
  await idle();
  // The list draws its new row in a batch of its own a moment later.
  await settle(60);
}

// Clearing keeps implementations, so the good defaults are set again for every test. Real timers
// are restored because one test switches to fake ones.
beforeEach(() => {
  jest.clearAllMocks();
  jest.useRealTimers();
  (picker.requestCameraPermission as jest.Mock).mockResolvedValue(true);
  takePhoto.mockResolvedValue({ uri: 'file:///photo.jpg', width: 3000, height: 4000 });
  // A different uri from the photo's, so a test can tell that the shrunk copy is what gets
  // uploaded.
  shrink.mockResolvedValue({ uri: 'file:///small.jpg', width: 1200, height: 1600 });
});

describe('BankStatementImageScreen', () => {
  it('uploads each photo shrunk, newest row first, with the success notice', async () => {
    render(<BankStatementImageScreen onBack={jest.fn()} />);
    expect(screen.getByText('No statements uploaded yet. Take a photo to get started.')).toBeTruthy();
    uploadFile
      .mockResolvedValueOnce({ fileName: 'first.jpg', savedAt: '2026-03-01 10:00', id: 7 })
      .mockResolvedValueOnce({ fileName: 'second.jpg', savedAt: '2026-03-01T10:05:00' });
    await shoot();
    // The file name holds the time of the shot, so only its pattern can be checked.
    expect(uploadFile).toHaveBeenCalledWith(
      '/api/bank-statement-upload/upload',
      'file:///small.jpg',
      expect.stringMatching(/^bank-statement-\d+\.jpg$/),
    );
    expect(showToast).toHaveBeenCalledWith('Success update');
    expect(screen.getByText('Success update')).toBeTruthy();
    // Forgets the first call but keeps the answer, so the second `shoot` waits for its own photo.
    takePhoto.mockClear();
    await shoot();
    // Matches come in the order of the tree, so this list is the order of the rows on the screen.
    const titles = screen.getAllByText(/^(first|second)\.jpg$/).map((n) => n.props.children);
    expect(titles).toEqual(['second.jpg', 'first.jpg']);
    // In the phone's date-and-time format, not as the backend writes it.
    expect(screen.getByText('3/1/2026, 10:05 AM')).toBeTruthy();
    expect(screen.getAllByText('Waiting for AI processing')).toHaveLength(2);
  });

  it('hides the notice 2500 ms after the latest success', async () => {
    jest.useFakeTimers();
    render(<BankStatementImageScreen onBack={jest.fn()} />);
    uploadFile.mockResolvedValue({ fileName: 'a.jpg', savedAt: 'now' });
    await shoot();
    await act(async () => jest.advanceTimersByTime(2000));
    takePhoto.mockClear();
    await shoot();
    // By now the first success is at least 4000 ms old and the second about 2000. The notice would
    // be gone if the second had not started the time anew; 500 ms more ends it.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Success update')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Success update')).toBeNull();
  });

  // Each case passes a function, because the table is built before `beforeEach` runs; the mock is
  // primed only inside the test. An object without a message must still give a readable alert.
  it.each([
    [
      'a refused permission',
      () => (picker.requestCameraPermission as jest.Mock).mockResolvedValueOnce(false),
      'Camera permission required',
      'Please allow camera access to scan bank statements.',
    ],
    [
      'a failed compression',
      () => shrink.mockRejectedValueOnce(new Error('Bad image')),
      'Upload failed',
      'Bad image',
    ],
    [
      'a failed upload',
      () => uploadFile.mockRejectedValueOnce(new ApiError(413, 'Upload too large')),
      'Upload failed',
      'Upload too large',
    ],
    [
      'a failure without a message',
      () => uploadFile.mockRejectedValueOnce({}),
      'Upload failed',
      'Unknown error',
    ],
  ])('%s alerts and adds no row', async (_n, arrange, title, message) => {
    arrange();
    render(<BankStatementImageScreen onBack={jest.fn()} />);
    fireEvent.press(takeButton());
    await waitFor(() => expect(alert).toHaveBeenCalledWith(title, message));
    // The button must come back after a failure too, or no further photo could be taken.
    await idle();
    expect(screen.getByText('No statements uploaded yet. Take a photo to get started.')).toBeTruthy();
    expect(screen.queryByText('Success update')).toBeNull();
  });

  it("keeps each company's uploads for a return visit until sign-out", async () => {
    uploadFile.mockResolvedValue({ fileName: 'kept.jpg', savedAt: '2026-03-01T10:00:00' });
    const visit = () => render(<BankStatementImageScreen onBack={jest.fn()} />);
    const empty = 'No statements uploaded yet. Take a photo to get started.';
    // Set before rendering, since the screen reads the stored rows of the current company once,
    // when it mounts.
    session.tenantId = 'T1';
    try {
      visit();
      await shoot();
      screen.unmount();
      visit();
      expect(screen.getByText('kept.jpg')).toBeTruthy();
      screen.unmount();
      session.tenantId = 'T2';
      visit();
      expect(screen.getByText(empty)).toBeTruthy();
      screen.unmount();
      session.tenantId = 'T1';
      visit();
      expect(screen.getByText('kept.jpg')).toBeTruthy();
      screen.unmount();
      // Sign-out drops the stored rows. T1 is chosen again afterwards, so the empty list cannot be
      // due to another company.
      await session.clear();
      session.tenantId = 'T1';
      visit();
      expect(screen.getByText(empty)).toBeTruthy();
    } finally {
      // The session is shared by the tests, so it is put back even when an expectation above
      // fails.
      session.tenantId = null;
    }
  });

  it('a lost answer keeps the photo in a row with Try again, which sends it again until answered', async () => {
    // The screen keeps a row only for an error that `answerLost` accepts; the 413 in the table
    // above leaves none.
    const lost = new ApiError(0, 'No answer', true);
    uploadFile.mockRejectedValueOnce(lost).mockRejectedValueOnce(lost);
    render(<BankStatementImageScreen onBack={jest.fn()} />);
    await shoot();
    expect(alert).toHaveBeenCalledWith('Upload failed', SAVE_ANSWER_LOST);
    expect(screen.getByText(UNANSWERED)).toBeTruthy();
    expect(screen.getByLabelText(/^Photo bank-statement-\d+\.jpg$/).props.source).toEqual({
      uri: 'file:///small.jpg',
    });
    // The row shows this file and a retry sends it, so it has to stay in the cache until an answer
    // comes.
    expect(discardCachedImage).not.toHaveBeenCalled();

    // Lost again: the row stays as it is.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // A retry does not use the camera, so the second upload call is the sign that it has begun.
    await waitFor(() => expect(uploadFile).toHaveBeenCalledTimes(2));
    await idle();
    expect(screen.getAllByText(UNANSWERED)).toHaveLength(1);

    // Once answered, the row takes the name the backend gave in place of the one that was sent.
    uploadFile.mockResolvedValueOnce({ fileName: '0001-statement.jpg', savedAt: '2026-03-01T10:00:00' });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('0001-statement.jpg')).toBeTruthy();
    expect(screen.queryByText(UNANSWERED)).toBeNull();
    // The same photo under the same name each time.
    expect(new Set(uploadFile.mock.calls.map((c) => `${c[1]} ${c[2]}`)).size).toBe(1);
    // With the statement stored, nothing needs the local copy any more.
    expect(discardCachedImage).toHaveBeenCalledWith('file:///small.jpg');
  });

  it('Remove drops a photo whose answer was lost', async () => {
    uploadFile.mockRejectedValueOnce(new ApiError(0, 'No answer', true));
    render(<BankStatementImageScreen onBack={jest.fn()} />);
    await shoot();
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    // No waiting is needed: removing sends nothing and changes the rows at once.
    expect(screen.queryByText(UNANSWERED)).toBeNull();
    expect(discardCachedImage).toHaveBeenCalledWith('file:///small.jpg');
    expect(screen.getByText('No statements uploaded yet. Take a photo to get started.')).toBeTruthy();
  });

  it('a cancelled camera changes nothing and says nothing', async () => {
    // Null means no photo was taken. The job then ends without an error, and therefore without the
    // alert.
    takePhoto.mockResolvedValueOnce(null);
    render(<BankStatementImageScreen onBack={jest.fn()} />);
    await shoot();
    expect(uploadFile).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('statementRow', () => {
  // A field that is missing or not a string falls back: the name to the one sent, the time to an
  // empty text.
  it.each([
    ['a full answer', { fileName: 'x.jpg', savedAt: 'then', more: 1 }, 'x.jpg', 'then'],
    ['no answer', null, 'sent.jpg', ''],
    ['wrong types', { fileName: { a: 1 }, savedAt: [] }, 'sent.jpg', ''],
  ])('%s', (_n, answer, fileName, savedAt) => {
    // The key joins the final name and the number passed in: "x.jpg-5" for the full answer,
    // "sent.jpg-5" when the name falls back. Other fields of the row are not compared.
    expect(statementRow(answer, 'sent.jpg', 5)).toMatchObject({ key: `${fileName}-5`, fileName, savedAt });
  });
});
