/*
 * Drives useRowActions through two list rows, each with a button that asks first and then calls
 * the test's run function. A press opens the mocked alert, pressAlert answers it, and the hook
 * then marks the row busy, runs the call, reports the outcome and reloads. One test holds the
 * answer back to look at the rows in between; the other makes the first call fail and tries again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ACTION_ANSWER_LOST, ApiError } from '../core/ApiError';
import { showAlert } from '../platform/alerts';
import { alertTitles, pressAlert } from '../testing/alerts';
import { deferred } from '../testing/deferred';

import { DocRowCard } from './DocRowCard';
import { useRowActions } from './useRowActions';

jest.mock('../platform/alerts');

const alerts = showAlert as jest.Mock;
const STATUS = { text: 'Draft', tone: 'muted' } as const;

function Rows({ run, reload }: { run: (id: string) => Promise<unknown>; reload: () => void }) {
  const actions = useRowActions(reload);
  return (
    <>
      {['D-1', 'D-2'].map((id) => (
        <DocRowCard
          key={id}
          title={id}
          amount="1.00"
          detail=""
          status={STATUS}
          onOpen={() => {}}
          actions={[
            {
              label: 'Post',
              disabled: actions.isBusy(id),
              onPress: () =>
                actions.confirm(id, {
                  title: 'Post',
                  question: `Post ${id}?`,
                  confirmLabel: 'Post',
                  run: () => run(id),
                  successTitle: () => 'Posted',
                  failureTitle: 'Post failed',
                }),
            },
          ]}
        />
      ))}
    </>
  );
}

beforeEach(() => jest.clearAllMocks());

describe('useRowActions', () => {
  it('sends a confirmed action once and holds that row only while it runs', async () => {
    // The promise settles only when the test says so, which keeps the call running while the rows
    // are checked.
    const answer = deferred<unknown>();
    const run = jest.fn(() => answer.promise);
    const reload = jest.fn();
    render(<Rows run={run} reload={reload} />);
    const postOne = () => screen.getByLabelText('Post D-1');

    fireEvent.press(postOne());
    expect(alertTitles()).toEqual(['Post']);
    pressAlert('Post');
    expect(run).toHaveBeenCalledTimes(1);
    expect(postOne()).toBeDisabled();
    expect(screen.getByLabelText('Post D-2')).not.toBeDisabled();
    // A second tap, and a second "Post" in the same alert, send nothing.
    fireEvent.press(postOne());
    // D-1 is still in the hook's running set, so begin returns false and the call is not sent
    // again.
    pressAlert('Post');
    expect(run).toHaveBeenCalledTimes(1);

    // The async act lets the steps after the answer finish: report, reload and freeing the row.
    await act(async () => answer.resolve({}));
    expect(alertTitles().at(-1)).toBe('Posted');
    expect(reload).toHaveBeenCalledTimes(1);
    expect(postOne()).not.toBeDisabled();
  });

  it.each([
    ['an error answer', new Error('Period closed.'), 'Period closed.'],
    ['no answer', new ApiError(0, 'Network error: gone', true), ACTION_ANSWER_LOST],
  ])(
    'reports a failure with %s, reloads the list, and frees the row for another try',
    async (_n, err, text) => {
      const run = jest.fn().mockRejectedValueOnce(err).mockResolvedValueOnce({});
      const reload = jest.fn();
      render(<Rows run={run} reload={reload} />);
      fireEvent.press(screen.getByLabelText('Post D-2'));
      await act(async () => pressAlert('Post'));
      // An error answer shows its own message; a lost answer shows the fixed text in place of
      // "Network error: gone".
      expect(alerts).toHaveBeenLastCalledWith('Post failed', text);
      expect(reload).toHaveBeenCalledTimes(1);
      fireEvent.press(screen.getByLabelText('Post D-2'));
      await act(async () => pressAlert('Post'));
      // A row still held would make confirm return early and leave this at one.
      expect(run).toHaveBeenCalledTimes(2);
      expect(reload).toHaveBeenCalledTimes(2);
    },
  );
});
