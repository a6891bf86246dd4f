/* eslint-disable import/order -- the modules under test load after their mocks, below them */
import { ApiError } from './ApiError';

jest.mock('./config', () => ({
  API_BASE_URL: '',
  API_BASE_URL_ERROR: 'The backend address is not set (EXPO_PUBLIC_API_BASE_URL).',
}));

// eslint-disable-next-line import/first
import { api, refreshSession } from './api';
// eslint-disable-next-line import/first
import { session } from './session';

it('without a usable origin every call fails with a message naming the setting, and nothing is sent', async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  session.token = 'x.y.z';
  await expect(api.get('/api/tenants')).rejects.toEqual(
    new ApiError(0, 'The backend address is not set (EXPO_PUBLIC_API_BASE_URL).'),
  );
  await expect(refreshSession()).resolves.toBe(true);
  // The spy has no replacement behaviour, so it only records calls.
  expect(fetchSpy).not.toHaveBeenCalled();
});
