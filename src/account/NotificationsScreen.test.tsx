/*
 * Checks how backend rows become list entries, then the inbox screen built on them: loading,
 * marking read, deleting with undo, and the messages after failures. The API functions are mocks,
 * so the tests assert the exact paths sent. The delete tests switch to fake timers once the list
 * is shown, because the delete waits for the undo time to run out.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { api } from '../core/api';
import { ApiError } from '../core/ApiError';

import { readNotifications } from './notifications';
import NotificationsScreen from './NotificationsScreen';

jest.mock('../core/api');

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const del = api.del as jest.Mock;

/**
 * The first row is complete and unread; the second is read, has no title or body, and has a space
 * in its id, which shows that ids are encoded in paths ("n 2" is sent as "n%202").
 */
const ROWS = [
  {
    notificationId: 'n1',
    notificationTitle: 'Invoice approved',
    notificationBody: 'INV-1',
    notificationCreateDate: '2026-12-01T09:00:00',
    notificationIsRead: false,
  },
  {
    notificationId: 'n 2',
    notificationTitle: null,
    notificationBody: null,
    notificationCreateDate: '2026-11-30T08:00:00',
    notificationIsRead: true,
  },
];

let warn: jest.SpyInstance;
// Failures are logged with console.warn; the spy keeps them out of the test output and lets tests
// check them.
beforeEach(() => {
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => warn.mockRestore());

describe('readNotifications', () => {
  // The last two entries, an object without an id and a bare number, must vanish without spoiling
  // the rest of the list.
  it('fills a missing title, keeps an empty body empty, drops rows without an id', () => {
    expect(readNotifications([...ROWS, { notificationTitle: 'no id' }, 7])).toEqual([
      { id: 'n1', title: 'Invoice approved', body: 'INV-1', created: '2026-12-01T09:00:00', isRead: false },
      { id: 'n 2', title: '(no title)', body: '', created: '2026-11-30T08:00:00', isRead: true },
    ]);
  });

  // With a blank title, the first line of the body that has text moves up to be the title and the
  // rest stays as the body. So "\n  Rejected \r\n" gives the title "Rejected" over an empty body,
  // and a blank body leaves "(no title)".
  it.each([
    ['Approved', 'INV-1', 'Approved', 'INV-1'],
    [null, 'Document QT-1 approved\nApproved by Mia.', 'Document QT-1 approved', 'Approved by Mia.'],
    ['  ', '\n  Rejected \r\n', 'Rejected', ''],
    [null, '  ', '(no title)', ''],
  ])('a title of %p with the body %p shows %p over %p', (title, body, shownTitle, shownBody) => {
    const [row] = readNotifications([
      { notificationId: 'n', notificationTitle: title, notificationBody: body },
    ])!;
    expect([row.title, row.body]).toEqual([shownTitle, shownBody]);
  });

  // No answer counts as an empty inbox, while an object that is not a list reads as null, which
  // the screen treats as a failed load.
  it.each<[unknown, unknown]>([
    [null, []],
    [undefined, []],
    [{ items: [] }, null],
  ])('reads %p as %p', (answer, expected) => {
    expect(readNotifications(answer)).toEqual(expected);
  });
});

describe('NotificationsScreen', () => {
  it('asks for 100, shows the title, times in the phone format, and marks a tapped row read', async () => {
    get.mockResolvedValue(ROWS);
    post.mockResolvedValue(undefined);
    render(<NotificationsScreen onBack={jest.fn()} />);
    expect(await screen.findByText('Invoice approved')).toBeTruthy();
    expect(get).toHaveBeenCalledWith('/api/notifications?take=100');
    expect(screen.getByRole('header', { name: 'Notifications' })).toBeTruthy();
    expect(screen.getByText('(no title)')).toBeTruthy();
    // In the phone's date and time formats, as the other lists show dates.
    expect(screen.getByText('12/1/2026, 9:00 AM')).toBeTruthy();
    expect(screen.queryByText('2026-12-01T09:00:00')).toBeNull();

    // The async act lets the mocked answer arrive and the row redraw before the checks below.
    await act(async () => fireEvent.press(screen.getByText('Invoice approved')));
    expect(post).toHaveBeenCalledWith('/api/notifications/n1/read');
    expect(screen.getByText('Invoice approved')).toHaveStyle({ fontWeight: '400' });
    // Still the first load: marking a row read changes the shown list without fetching it again.
    expect(get).toHaveBeenCalledTimes(1);
  });

  describe('a long press', () => {
    // Loads the list, long-presses the row with this title and checks that it went at once. Fake
    // timers must be on before the press, or the undo time would run on the real clock. The view
    // is returned for tests that unmount it.
    async function longPressed(title: string) {
      get.mockResolvedValue(ROWS);
      del.mockResolvedValue(undefined);
      const view = render(<NotificationsScreen onBack={jest.fn()} />);
      await screen.findByText(title);
      jest.useFakeTimers();
      fireEvent(screen.getByText(title), 'longPress');
      expect(screen.queryByText(title)).toBeNull();
      expect(screen.getByText('Notification deleted.')).toBeTruthy();
      return view;
    }
    // Restored even after a failing test, so that later tests do not wait on a stopped clock.
    afterEach(() => jest.useRealTimers());

    it('hides the row at once, and sends the delete when "Undo" is no longer offered', async () => {
      await longPressed('(no title)');
      // Undo is offered for 5000 ms: at 4900 nothing has been sent, and the 100 more below reach
      // the limit.
      await act(async () => jest.advanceTimersByTime(4900));
      expect(del).not.toHaveBeenCalled();
      await act(async () => jest.advanceTimersByTime(100));
      expect(del).toHaveBeenCalledWith('/api/notifications/n%202');
      expect(screen.queryByText('Notification deleted.')).toBeNull();
      expect(screen.queryByText('(no title)')).toBeNull();
      expect(get).toHaveBeenCalledTimes(1);
    });

    it('"Undo" puts the row back and nothing is sent', async () => {
      await longPressed('Invoice approved');
      fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
      expect(screen.getByText('Invoice approved')).toBeTruthy();
      // Well past the 5000 ms, to show that undo cancelled the delete rather than delayed it.
      await act(async () => jest.advanceTimersByTime(6000));
      expect(del).not.toHaveBeenCalled();
    });

    // One undo is offered at a time: offering the second row sends the first delete at once, and
    // unmounting sends the second without waiting for the timer.
    it('a second long press or leaving the screen lets the first delete stand', async () => {
      const view = await longPressed('Invoice approved');
      fireEvent(screen.getByText('(no title)'), 'longPress');
      expect(del).toHaveBeenCalledWith('/api/notifications/n1');
      view.unmount();
      expect(del).toHaveBeenCalledWith('/api/notifications/n%202');
    });

    it('shows the row again when the delete fails', async () => {
      await longPressed('Invoice approved');
      // Set after longPressed, which makes deletes succeed, and before the clock reaches the
      // moment of sending.
      del.mockRejectedValue(new ApiError(500, 'boom'));
      await act(async () => jest.advanceTimersByTime(5000));
      expect(warn).toHaveBeenCalledWith('Failed to delete', expect.any(ApiError));
      expect(screen.getByText('Invoice approved')).toBeTruthy();
      expect(screen.getByText('Could not delete the notification: boom')).toBeTruthy();
    });
  });

  it('keeps the list, leaves an item unread after a failed mark, and shows a failed load with Try again', async () => {
    // The first load succeeds and the refresh fails; a third answer is queued further down for
    // "Try again".
    get.mockResolvedValueOnce(ROWS).mockRejectedValueOnce(new ApiError(500, 'boom'));
    post.mockRejectedValue(new ApiError(500, 'boom'));
    render(<NotificationsScreen onBack={jest.fn()} />);
    await screen.findByText('Invoice approved');

    fireEvent.press(screen.getByText('Invoice approved'));
    const list = screen.UNSAFE_getByType(FlatList);
    // Calls the list's refresh handler directly, in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
    // Sorted because the failed mark and the failed reload may be logged in either order.
    expect(warn.mock.calls.map((c) => c[0]).sort()).toEqual([
      'Failed to load notifications',
      'Failed to mark read',
    ]);
    expect(screen.getByText('Invoice approved')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('Could not mark the notification as read: boom')).toBeTruthy();
    expect(screen.getByText('(no title)')).toBeTruthy();
    // A string matches the whole text, so this finds the load error and not the longer
    // mark-as-read message: the two are shown side by side.
    expect(screen.getByText('boom')).toBeTruthy();
    get.mockResolvedValueOnce(ROWS);
    fireEvent.press(screen.getByText('Try again'));
    await waitFor(() => expect(screen.queryByText('boom')).toBeNull());
    // A later tap that goes through takes the message away.
    post.mockResolvedValueOnce({});
    fireEvent.press(screen.getByText('Invoice approved'));
    await waitFor(() => expect(screen.getByText('Invoice approved')).toHaveStyle({ fontWeight: '400' }));
    expect(screen.queryByText(/^Could not mark/)).toBeNull();
  });

  it('a first load that fails shows its message and Try again', async () => {
    get.mockRejectedValueOnce(new ApiError(500, 'Inbox down')).mockResolvedValueOnce(ROWS);
    render(<NotificationsScreen onBack={jest.fn()} />);
    expect(await screen.findByText('Inbox down')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Invoice approved')).toBeTruthy();
    expect(screen.queryByText('Inbox down')).toBeNull();
  });

  it('"Back" calls onBack', async () => {
    get.mockResolvedValue([]);
    const onBack = jest.fn();
    render(<NotificationsScreen onBack={onBack} />);
    // Pressed right after the first render, so leaving does not depend on the load having
    // finished.
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalled();
    await waitFor(() => expect(get).toHaveBeenCalled());
  });
});
