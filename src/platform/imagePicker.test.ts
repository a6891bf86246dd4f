// The phone variant against a stand-in for the native picker.
import * as ImagePicker from 'expo-image-picker';

import {
  pendingPickerResult,
  pickImages,
  requestCameraPermission,
  requestLibraryPermission,
  takePhoto,
} from './imagePicker';

// The library permission answers "denied" on purpose: code that asked for it and obeyed would fail
// the first test below.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ status: 'denied', granted: false })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));

/**
 * The same mocked module, cast so that the mock methods type-check.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
/**
 * The number goes into the address, so a changed order shows up in the results.
 */
const asset = (n: number) => ({ uri: `file:///cache/ImagePicker/${n}.jpg`, width: 4000, height: 3000 });

// Clears the recorded calls but keeps implementations, so the factory's "denied" answer stays in
// place and the not-called check counts only its own test.
beforeEach(() => jest.clearAllMocks());

describe('permissions', () => {
  it('opens the library without asking for storage, which a blocked permission would always refuse', async () => {
    await expect(requestLibraryPermission()).resolves.toBe(true);
    expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    [{ status: 'granted', granted: true }, true],
    [{ status: 'denied', granted: false }, false],
    [null, false],
  ])('the camera answer %j gives %s', async (answer, allowed) => {
    // The answer is queued for one call, so no case leaks into the next; the cast lets null
    // through, which must count as a refusal.
    picker.requestCameraPermissionsAsync.mockResolvedValueOnce(answer as never);
    await expect(requestCameraPermission()).resolves.toBe(allowed);
  });
});

describe('reading the picker result', () => {
  // Every unusable result gives an empty list, not an error. In the last case asset 2 comes before
  // asset 1, so sorting the photos would fail it.
  it.each([
    ['cancelled', { canceled: true, assets: null }, []],
    ['no result at all', null, []],
    ['assets missing', { canceled: false }, []],
    [
      'unusable entries are skipped, the order is kept',
      { canceled: false, assets: [asset(2), null, { ...asset(3), uri: '' }, asset(1)] },
      [asset(2).uri, asset(1).uri],
    ],
  ])('%s', async (_n, result, uris) => {
    picker.launchImageLibraryAsync.mockResolvedValueOnce(result as never);
    expect((await pickImages({ multiple: true })).map((p) => p.uri)).toEqual(uris);
  });

  it('asks for images only, any number in the order chosen, or exactly one', async () => {
    // Both calls below need an answer, so this one is not limited to one use; a cancel is enough
    // because only the options passed are examined.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
    await pickImages({ multiple: true });
    await pickImages({ multiple: false });
    // Takes the first argument of each call. Other options may be present, and a selection limit
    // of 0 means no fixed limit.
    expect(picker.launchImageLibraryAsync.mock.calls.map(([o]) => o)).toEqual([
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: true, selectionLimit: 0 }),
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false, selectionLimit: 1 }),
    ]);
  });

  it('a photo gives its first asset with name and type when the picker has them, null when cancelled', async () => {
    // The two answers are used up in order: the first takePhoto call gets the photo, the second
    // the cancel.
    picker.launchCameraAsync
      .mockResolvedValueOnce({ canceled: false, assets: [{ ...asset(1), mimeType: 'image/jpeg' }] } as never)
      .mockResolvedValueOnce({ canceled: true, assets: null });
    // The asset has no file name, and the result must say null: toEqual would not accept a missing
    // field in its place.
    await expect(takePhoto()).resolves.toEqual({ ...asset(1), fileName: null, mimeType: 'image/jpeg' });
    await expect(takePhoto()).resolves.toBeNull();
  });
});

describe('pendingPickerResult', () => {
  // The picker can hand back an error object instead of a result; it has no assets and must read
  // as no photos rather than reject.
  it.each([
    ['nothing waiting', null, []],
    ['an error from the picker', { code: 'ERR_CAMERA', message: 'failed' }, []],
    ['a cancel', { canceled: true, assets: null }, []],
    ['photos, in order', { canceled: false, assets: [asset(2), asset(1)] }, [asset(2).uri, asset(1).uri]],
  ])('%s', async (_n, result, uris) => {
    picker.getPendingResultAsync.mockResolvedValueOnce(result as never);
    expect((await pendingPickerResult()).map((p) => p.uri)).toEqual(uris);
  });
});
