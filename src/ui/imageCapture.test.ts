/*
 * Drives `takePhotoIfAllowed` through a granted, a refused and a failing camera permission with
 * the platform modules mocked, checking the photo returned, whether the camera was opened and
 * which alert was shown.
 */
import { showAlert } from '../platform/alerts';
import { requestCameraPermission, takePhoto } from '../platform/imagePicker';

import { takePhotoIfAllowed } from './imageCapture';

jest.mock('../platform/alerts');
jest.mock('../platform/imagePicker', () => ({
  requestCameraPermission: jest.fn(),
  requestLibraryPermission: jest.fn(),
  takePhoto: jest.fn(async () => ({ uri: 'file:///p.jpg' })),
  pickImages: jest.fn(async () => []),
}));
const permission = requestCameraPermission as jest.Mock;

// Forgets the recorded calls but keeps implementations, so `takePhoto` still resolves to the photo
// set in the module mock.
beforeEach(() => jest.clearAllMocks());

it.each([
  ['granted', () => permission.mockResolvedValue(true), { uri: 'file:///p.jpg' }, 0],
  ['refused', () => permission.mockResolvedValue(false), null, 1],
  ['a request that fails', () => permission.mockRejectedValue(new Error('no service')), null, 1],
])('camera %s', async (_n, arrange, photo, alerts) => {
  arrange();
  await expect(takePhotoIfAllowed('scan invoices')).resolves.toEqual(photo);
  expect(takePhoto).toHaveBeenCalledTimes(photo ? 1 : 0);
  expect((showAlert as jest.Mock).mock.calls).toEqual(
    alerts ? [['Camera permission required', 'Please allow camera access to scan invoices.']] : [],
  );
});
