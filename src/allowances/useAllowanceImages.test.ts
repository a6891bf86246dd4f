/*
 * Runs the image hook through picking, shrinking, uploading and signing with the device and the
 * network replaced by mocks. The modules between the hook and those mocks run for real, so the
 * cases check the actual request paths, alert texts and thumbnail addresses. The mocks are shared
 * by all cases and get their default answers again before each one; a case then queues one-time
 * answers for what it needs. The hook does not own the list of names: a case passes a new list by
 * rerendering, as the form would after an upload or a removal.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { api } from '../core/api';
import { showAlert } from '../platform/alerts';
import {
  pickImages,
  requestCameraPermission,
  requestLibraryPermission,
  takePhoto,
} from '../platform/imagePicker';
import { shrinkImage } from '../platform/imageShrink';
import { deferred } from '../testing/deferred';

import { useAllowanceImages } from './useAllowanceImages';

// Jest hoists these calls above the imports, so the hook already receives the mocks when it is
// loaded.
jest.mock('../core/api');
// A fixed base makes the full address of a relative sign answer predictable.
jest.mock('../core/config', () => ({ API_BASE_URL: 'https://api.test' }));
jest.mock('../platform/alerts');
// A factory spares loading the real module, which automatic mocking would do to learn its shape.
// These functions return undefined until given an answer.
jest.mock('../platform/imagePicker', () => ({
  requestCameraPermission: jest.fn(),
  requestLibraryPermission: jest.fn(),
  takePhoto: jest.fn(),
  pickImages: jest.fn(),
}));
jest.mock('../platform/imageShrink', () => ({ shrinkImage: jest.fn() }));

const post = api.post as jest.Mock;
const upload = api.uploadFiles as jest.Mock;
const alerts = showAlert as jest.Mock;
/**
 * The index in each uri lets a case follow a picture through shrinking and upload and check the
 * order.
 */
const pics = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ uri: `file:///p${i}.heic`, width: 4000, height: 3000 }));

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so the defaults are set again below; that
  // also replaces the `post` implementation one case installs.
  jest.clearAllMocks();
  (requestLibraryPermission as jest.Mock).mockResolvedValue(true);
  (requestCameraPermission as jest.Mock).mockResolvedValue(true);
  // The added suffix shows that the shrunk file, not the original, was uploaded.
  (shrinkImage as jest.Mock).mockImplementation(async (p: { uri: string }) => ({
    uri: `${p.uri}.small.jpg`,
    width: 1600,
    height: 1200,
  }));
  post.mockResolvedValue({ url: '/files/signed?token=t' });
});

function setup(initial: string[]) {
  const added = jest.fn();
  // The editor's busy runner: the task runs at once.
  const run = jest.fn(async (task: () => Promise<void>) => {
    await task();
    return true;
  });
  // `added` only records names. The list the hook sees changes only when a case rerenders with new
  // props.
  const hook = renderHook(
    ({ names }: { names: string[] }) => useAllowanceImages(names, added, { enabled: true, busy: false, run }),
    { initialProps: { names: initial } },
  );
  return { ...hook, added, run };
}

describe('allowance images', () => {
  it('refuses a choice past ten images whole, and uploads two of them in one request', async () => {
    const held = Array.from({ length: 8 }, (_, i) => `h${i}.jpg`);
    const { result, added, run } = setup(held);
    // 8 held and 3 picked make 11, so none is uploaded; the later pick of 2 reaches exactly 10 and
    // passes.
    (pickImages as jest.Mock).mockResolvedValueOnce(pics(3));
    await act(() => result.current.pickFromGallery());
    expect(alerts).toHaveBeenCalledWith('Image limit', 'At most 10 images per staff allowance.');
    expect(upload).not.toHaveBeenCalled();

    (pickImages as jest.Mock).mockResolvedValueOnce(pics(2));
    // Answered names are paired with the sent files by position, so "s2.jpg" gets the thumbnail of
    // the second picture.
    upload.mockResolvedValueOnce({ fileNames: ['s1.jpg', 's2.jpg'] });
    await act(() => result.current.pickFromGallery());
    expect(pickImages).toHaveBeenLastCalledWith({ multiple: true });
    expect(upload).toHaveBeenCalledTimes(1);
    // The upload ran as the editor's busy task.
    expect(run).toHaveBeenCalledTimes(1);
    const [path, files] = upload.mock.calls[0];
    expect(path).toBe('/api/vouchers/allowance/files');
    expect(files.map((f: { uri: string }) => f.uri)).toEqual([
      'file:///p0.heic.small.jpg',
      'file:///p1.heic.small.jpg',
    ]);
    // The numbers in the name differ from run to run, so only its form is checked.
    expect(files[0].name).toMatch(/^staff-allowance-\d+-\d{1,6}\.jpg$/);
    expect(added).toHaveBeenCalledWith(['s1.jpg', 's2.jpg']);
    expect(result.current.thumbnails['s2.jpg']).toBe('file:///p1.heic.small.jpg');
  });

  it('shows new images from the device without signing them; stored ones get signed addresses', async () => {
    // One answer is a full address and one a relative path; only the relative one gets the base
    // put in front.
    post.mockImplementation(async (_p: string, body: { path: string }) =>
      body.path === 'abs.jpg' ? { url: 'https://cdn.test/abs.jpg' } : { url: '/files/signed?token=rel' },
    );
    const { result, rerender, added } = setup(['rel.jpg', 'abs.jpg']);
    // The two replies are stored one at a time, so this also shows that the second does not wipe
    // out the first.
    await waitFor(() => expect(Object.keys(result.current.thumbnails)).toHaveLength(2));
    expect(result.current.thumbnails).toEqual({
      'rel.jpg': 'https://api.test/files/signed?token=rel',
      'abs.jpg': 'https://cdn.test/abs.jpg',
    });
    (takePhoto as jest.Mock).mockResolvedValueOnce(pics(1)[0]);
    upload.mockResolvedValueOnce({ fileNames: ['new.jpg'] });
    await act(() => result.current.takePhoto());
    expect(added).toHaveBeenCalledWith(['new.jpg']);
    // The changed names run the sign effect again, but all three already have a thumbnail, the new
    // one from its upload. The count of sign requests therefore stays at 2.
    rerender({ names: ['rel.jpg', 'abs.jpg', 'new.jpg'] });
    expect(post).toHaveBeenCalledTimes(2);
    expect(post).toHaveBeenCalledWith('/api/files/sign', { path: 'rel.jpg' });
  });

  it('drops a sign reply that arrives after the image was removed', async () => {
    // Holds the sign reply back until the name is gone. The rerender runs the effect's cleanup,
    // after which a reply is ignored even though it carries an address.
    const late = deferred<unknown>();
    post.mockReturnValueOnce(late.promise);
    const { result, rerender } = setup(['gone.jpg']);
    rerender({ names: [] });
    await act(async () => late.resolve({ url: '/x' }));
    expect(result.current.thumbnails).toEqual({});
  });

  it('asks for permissions and reports a failed upload, keeping the images held', async () => {
    (requestCameraPermission as jest.Mock).mockResolvedValueOnce(false);
    const { result, added } = setup([]);
    await act(() => result.current.takePhoto());
    expect(alerts).toHaveBeenLastCalledWith(
      'Camera permission required',
      'Please allow camera access to take a photo.',
    );
    // The refusal is used up by this one call; the next pick falls back to the default and is
    // allowed.
    (requestLibraryPermission as jest.Mock).mockResolvedValueOnce(false);
    await act(() => result.current.pickFromGallery());
    expect(alerts).toHaveBeenLastCalledWith(
      'Photos permission required',
      'Please allow photo library access to pick images.',
    );
    expect(takePhoto).not.toHaveBeenCalled();

    (pickImages as jest.Mock).mockResolvedValueOnce(pics(1));
    // The error's message is itself JSON without a `message`, so the alert shows its `error` text
    // instead of the raw JSON.
    upload.mockRejectedValueOnce(new Error('{"error":"Disk full"}'));
    await act(() => result.current.pickFromGallery());
    expect(alerts).toHaveBeenLastCalledWith('Image upload failed', 'Disk full');
    // The failure comes before any names are read, so the form is told of nothing new.
    expect(added).not.toHaveBeenCalled();
  });
});
