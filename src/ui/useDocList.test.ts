/*
 * Drives the list hook through its returned state with a mocked `load`, so both the filters sent
 * out and the rows, error and refresh flag coming back can be checked. Each test mounts its own
 * hook and lets the opening load finish before it changes a filter, reloads or pulls to refresh.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { ApiError } from '../core/ApiError';
import { deferred } from '../testing/deferred';

import { useDocList, type UseDocListOptions } from './useDocList';

const range = () => ({ from: '2026-11-23', to: '2026-12-23' });

describe('useDocList', () => {
  it('loads on open and on each filter change, with the filters of that change', async () => {
    const load = jest.fn().mockResolvedValue(['row']);
    const { result } = renderHook(() => useDocList({ initialRange: range, load }));
    await act(async () => {});
    expect(load).toHaveBeenLastCalledWith({ from: '2026-11-23', to: '2026-12-23', search: '' });
    expect(result.current.data).toEqual(['row']);
    await act(async () => result.current.setSearch('abc'));
    expect(load).toHaveBeenLastCalledWith({ from: '2026-11-23', to: '2026-12-23', search: 'abc' });
    await act(async () => result.current.reload());
    // Three calls: the opening load, the one for 'abc', and this reload, which runs again although
    // the filters are unchanged.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('lets a family empty its rows on failure and keep them on another, with its own text', async () => {
    // `load` reads this variable at call time, so assigning an Error makes the next reload fail
    // without mounting the hook again.
    let answer: unknown = ['a'];
    const onFailure: UseDocListOptions<string[]>['onFailure'] = (err, before) =>
      err instanceof ApiError && err.status === 403
        ? { data: before, message: null }
        : { data: [], message: 'Failed' };
    const load = jest.fn(async () => {
      if (answer instanceof Error) throw answer;
      return answer as string[];
    });
    const { result } = renderHook(() => useDocList({ initialRange: range, load, onFailure }));
    await waitFor(() => expect(result.current.data).toEqual(['a']));
    answer = new ApiError(403, 'Forbidden');
    await act(async () => result.current.reload());
    // The kept rows and null error look the same before and after this failure, so the call count
    // is what shows that the second load was made.
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect([result.current.data, result.current.error]).toEqual([['a'], null]);
    answer = new ApiError(500, 'Boom');
    await act(async () => result.current.reload());
    await waitFor(() => expect([result.current.data, result.current.error]).toEqual([[], 'Failed']));
  });

  it('shows the refresh indicator until the pulled load ends', async () => {
    const first = deferred<string[]>();
    // The opening load answers at once with no rows; the pulled one stays pending until the test
    // resolves it, which leaves time to see `refreshing` as true.
    const load = jest.fn().mockResolvedValueOnce([]).mockReturnValueOnce(first.promise);
    const { result } = renderHook(() => useDocList({ initialRange: range, load }));
    // The cache hands answers over on a timer of its own, so wait for the first one.
    await waitFor(() => expect(result.current.data).toEqual([]));
    act(() => result.current.refresh());
    expect(result.current.refreshing).toBe(true);
    await act(async () => first.resolve(['x']));
    await waitFor(() => expect([result.current.refreshing, result.current.data]).toEqual([false, ['x']]));
  });
});
