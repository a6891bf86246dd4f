/*
 * Renders the staff allowance list against a mocked backend and mocked alerts, and checks what the
 * user sees and which requests go out. Each test first queues the answers for the list's loads,
 * then renders, presses or types, and waits for the resulting alert or reload. An alert's buttons
 * do nothing until pressAlert picks one, so confirmations are played out step by step. The mocks
 * and the props are shared by the whole file and have their calls cleared before each test.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { api } from '../core/api';
import { ApiError } from '../core/ApiError';
import { showAlert } from '../platform/alerts';
import { pressAlert } from '../testing/alerts';
import { calledPaths } from '../testing/fakeBackend';

import AllowanceList from './AllowanceList';
import { allowanceListRange } from './allowanceList';

// The Jest transform lifts these calls above the imports, so the list under test already receives
// the mocked modules.
jest.mock('../core/api');
jest.mock('../platform/alerts');

const get = api.get as jest.Mock;
const del = api.del as jest.Mock;
const post = api.post as jest.Mock;
const alerts = showAlert as jest.Mock;

/**
 * Two rows that cover opposite cases. The first is posted and has a number and an amount. The
 * second has no docNo, so it is titled "(draft)", has a null amount, and carries a rejection whose
 * memo shows up in its status.
 */
const ROWS = [
  {
    vchrHdrId: 'v1',
    docNo: 'SA-0001',
    amount: 63.5,
    custSprName: 'Ann',
    refNo: 'TRIP',
    memo: 'Client visit',
    postType: 0,
  },
  {
    vchrHdrId: 'v2',
    amount: null,
    postType: 1,
    postApvReqId: 'r',
    postApvType: 2,
    postApvRejectMemo: 'No receipt',
  },
];

/**
 * The question mark belongs to the match: without it the lookups path, which begins the same way,
 * would count as a list load.
 */
const LIST = '/api/vouchers/allowance?';
/** The list's loads take these answers in turn (the last repeats); the editor's lists asked ahead get none. */
function listAnswers(...answers: unknown[]) {
  // Counts list loads only, since other paths return before it is raised.
  let n = 0;
  get.mockImplementation(async (path: string) => {
    if (!path.startsWith(LIST)) return [];
    // With two answers the loads read indexes 0, 1, 1 and so on, so a reload beyond the queue gets
    // the last answer again.
    const answer = answers[Math.min(n++, answers.length - 1)];
    // Throwing inside the async function gives a rejected promise, which is how a failed request
    // looks to the caller.
    if (answer instanceof Error) throw answer;
    return answer;
  });
}
const listLoads = () => calledPaths(get).filter((p) => p.startsWith(LIST));

const props = { onBack: jest.fn(), onNew: jest.fn(), onOpen: jest.fn() };
// Clears recorded calls but not implementations, so an answer set in one test stays until another
// replaces it. That is why each test sets the list answers itself.
beforeEach(() => jest.clearAllMocks());

describe('AllowanceList', () => {
  it('lists the last 30 days with numbers, amounts, details and status words', async () => {
    listAnswers(ROWS);
    render(<AllowanceList {...props} />);
    expect(await screen.findByText('SA-0001')).toBeTruthy();
    // The expected range comes from the same function the list uses, so the test needs no fixed
    // dates.
    const { from, to } = allowanceListRange();
    expect(get).toHaveBeenCalledWith(`/api/vouchers/allowance?from=${from}&to=${to}`);
    expect(screen.getByText('(draft)')).toBeTruthy();
    expect(screen.getByText(fmt0())).toBeTruthy();
    expect(screen.getByText('Client visit')).toBeTruthy();
    expect(screen.getByText('Rejected: No receipt')).toBeTruthy();
    expect(screen.getByText('Posted')).toBeTruthy();
    // Buttons by status: the posted row only voids, the rejected draft posts and deletes.
    expect(
      screen.getAllByLabelText(/^(Post|Delete|Void|Cancel approval) /).map((e) => e.props.accessibilityLabel),
    ).toEqual(['Void SA-0001', 'Post (draft)', 'Delete (draft)']);
    // The row has no number, yet it opens by its id v2.
    fireEvent.press(screen.getByText('(draft)'));
    expect(props.onOpen).toHaveBeenCalledWith('v2');
  });

  it('voids after asking, reports the result and loads again', async () => {
    listAnswers(ROWS);
    del.mockResolvedValue(undefined);
    render(<AllowanceList {...props} />);
    fireEvent.press(await screen.findByLabelText('Void SA-0001'));
    expect(alerts).toHaveBeenLastCalledWith('Void', 'Void this staff allowance?', expect.any(Array));
    pressAlert('Void');
    await waitFor(() => expect(alerts).toHaveBeenLastCalledWith('Voided'));
    expect(del).toHaveBeenCalledWith('/api/vouchers/allowance/v1');
    // One load from the first render and one after the void.
    await waitFor(() => expect(listLoads()).toHaveLength(2));
  });

  it('posts with the JSON null body and shows a JSON failure message alone', async () => {
    listAnswers(ROWS);
    // The body is JSON text, and the alert below must show only its message field, not the braces
    // around it.
    post.mockRejectedValue(new ApiError(400, '{"message":"Period is closed."}'));
    render(<AllowanceList {...props} />);
    fireEvent.press(await screen.findByLabelText('Post (draft)'));
    pressAlert('Post');
    await waitFor(() => expect(alerts).toHaveBeenLastCalledWith('Post failed', 'Period is closed.'));
    expect(post).toHaveBeenCalledWith('/api/vouchers/allowance/v2/post', null);
    // The list loads again even though the post was refused.
    await waitFor(() => expect(listLoads()).toHaveLength(2));
  });

  it('sends a user without the right back after "No permission", raised once however often it renders', async () => {
    // The single answer repeats, so the load started by the search is refused as well.
    listAnswers(new ApiError(403, 'Forbidden'));
    render(<AllowanceList {...props} />);
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(
        'No permission',
        'You do not have permission to use Staff Allowances.',
        expect.any(Array),
      ),
    );
    expect(screen.queryByText('Forbidden')).toBeNull();
    // A re-render (a typed search letter) raises no second alert.
    fireEvent.changeText(screen.getByLabelText('Doc no / ref / memo'), 'x');
    // Waiting for the second load comes first; counting alerts earlier could pass before a second
    // refusal had any chance to raise one.
    await waitFor(() => expect(listLoads()).toHaveLength(2));
    expect(alerts.mock.calls.filter((c) => c[0] === 'No permission')).toHaveLength(1);
    // Going back hangs on the alert's OK button, not on the refusal itself.
    pressAlert('OK');
    expect(props.onBack).toHaveBeenCalled();
  });

  it('a first load that fails shows its message and Try again, with no spinner or empty text', async () => {
    // The failure is used up by the first load, so "Try again" receives the rows.
    listAnswers(new ApiError(500, 'Database is down'), ROWS);
    render(<AllowanceList {...props} />);
    expect(await screen.findByText('Database is down')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('No staff allowances in this range.')).toBeNull();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('SA-0001')).toBeTruthy();
  });

  it('empties the list on any other failure and shows its text alone', async () => {
    listAnswers(ROWS, new ApiError(500, 'Database is down'));
    render(<AllowanceList {...props} />);
    expect(await screen.findByText('SA-0001')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Doc no / ref / memo'), ' trip ');
    expect(await screen.findByText('Database is down')).toBeTruthy();
    expect(screen.queryByText('SA-0001')).toBeNull();
    // The rows are gone, but the list must not claim that the range is empty when the load failed.
    expect(screen.queryByText('No staff allowances in this range.')).toBeNull();
    // The typed text was " trip ", so this also proves the trimming, and the end anchor shows that
    // search is the last parameter.
    expect(listLoads().at(-1)).toMatch(/&search=trip$/);
  });
});

/**
 * Formats in the locale of the test run, so the expected text is "63.50" in US English and "63,50"
 * in German.
 */
function fmt0() {
  return (63.5).toLocaleString(undefined, { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}
