// The draft wiring of the editor kit, on a small family of its own: a draft
// written while typing is offered back by the next editor of the same
// document, and goes when saved or discarded.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { isRecord } from '../core/answerFields';
import { api } from '../core/api';
import { changedSinceDraft, draftSlot } from '../core/drafts';
import { session } from '../core/session';
import { list } from '../core/setupLoader';
import { showAlert } from '../platform/alerts';
import { draftStore } from '../platform/draftStore';
import { lastAlert, pressAlert } from '../testing/alerts';
import { routes } from '../testing/fakeBackend';
import { fakeJwt } from '../testing/loopbackServer';
import { noRowRules, noteApi } from '../testing/noteFamily';

import type { DocumentFamily } from './documentFamily';
import { EditorFrame } from './EditorFrame';
import { LabeledInput } from './LabeledInput';
import { useDocEditor } from './useDocEditor';

jest.mock('../core/api');
jest.mock('../platform/alerts');

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const alerts = showAlert as jest.Mock;
/**
 * The cast reaches the map of slots behind draftStore, so a test sees a write or a removal
 * directly instead of inferring it from what the next editor offers.
 */
const stored = (draftStore as unknown as { __slots: Map<string, string> }).__slots;

type Form = { name: string; lines: { key: number; amount: string }[] };
const LISTS = { branches: list<{ bchId: string }>('/api/setup/branches') };

type Action = { type: 'name'; value: string } | { type: 'amount'; value: string };

const noteFamily = {
  kinds: ['note'],
  draft: () => ({ kind: 'note', label: 'note' }),
  setupLists: () => LISTS,
  // A new note starts with one line, so it shows an Amount field. openDocument below returns no
  // lines, which leaves an opened note with the Name field alone.
  blankForm: (): Form => ({ name: '', lines: [{ key: 1, amount: '0' }] }),
  openDocument: (a) => {
    if (!isRecord(a)) throw new Error('Failed to load.');
    // Read-only needs locked to be exactly true; an answer without the field opens editable.
    return { form: { name: String(a.name), lines: [] }, readOnly: a.locked === true };
  },
  // An amount goes to every line at once, which is enough here because a form never has more than
  // one.
  formReducer: (form, a) =>
    a.type === 'name'
      ? { ...form, name: a.value }
      : { ...form, lines: form.lines.map((l) => ({ ...l, amount: a.value })) },
  amountFields: () => [],
  validate: () => null,
  buildBody: (f) => f,
  api: noteApi,
  listRules: noRowRules,
  texts: { saved: () => 'Saved', acted: () => null, failed: () => 'Failed' },
  savedDate: () => '',
} satisfies DocumentFamily<Form, typeof LISTS, Action, 'note', Form, never>;

function NoteEditor({ id, onDone = () => {} }: { id?: string; onDone?: () => void }) {
  const editor = useDocEditor(noteFamily, { kind: 'note', id, onDone });
  const { form, readOnly } = editor.state;
  return (
    <EditorFrame editor={editor} backLabel="‹ Notes" heading="Note" saveLabel="Save">
      <LabeledInput
        label="Name"
        value={form.name}
        onChangeText={(value) => editor.dispatch({ type: 'name', value })}
        editable={!readOnly}
      />
      {form.lines.map((l) => (
        <LabeledInput
          key={l.key}
          label="Amount"
          value={l.amount}
          onChangeText={(value) => editor.dispatch({ type: 'amount', value })}
        />
      ))}
    </EditorFrame>
  );
}

const SETUP = { '/api/setup/branches': [{ bchId: 'B1' }] };
/**
 * The defaults match the session set in beforeEach, and a null id stands for the draft of a new
 * note.
 */
const slot = (id: string | null = null, user = 'u1', tenant = 't1') => draftSlot(user, tenant, 'note', id)!;
/**
 * Other questions and reports go through the same mock, so only titles starting with "Restore"
 * count as a draft being offered.
 */
const restoreAlerts = () => alerts.mock.calls.filter(([title]) => String(title).startsWith('Restore'));

async function open(id?: string, table: Record<string, unknown> = {}) {
  // The table is spread last, so its entry wins over SETUP for the same path. Each call replaces
  // the previous routes, which lets a test serve a changed note to the next editor.
  get.mockImplementation(routes({ ...SETUP, ...table }));
  const view = render(<NoteEditor id={id} />);
  await screen.findByLabelText('Name');
  return view;
}

/** Types, waits for the draft to be written, and ends the editor as a killed app would. */
async function typeAndEnd(name: string, id?: string, table?: Record<string, unknown>) {
  const view = await open(id, table);
  fireEvent.changeText(screen.getByLabelText('Name'), name);
  // The hook writes 500 ms after the last change. Once the slot is there no timer is pending, so
  // the unmount below has nothing left to flush and the draft comes from the timed write.
  await waitFor(() => expect(stored.has(slot(id ?? null))).toBe(true));
  view.unmount();
}

beforeEach(() => {
  // This empties the recorded calls but keeps mock implementations.
  jest.clearAllMocks();
  // The hook fixes its slot on the first render, so user and tenant must be in place before an
  // editor opens.
  session.token = fakeJwt(9999999999, { sub: 'u1' });
  session.tenantId = 't1';
});
afterAll(() => {
  session.token = null;
  session.tenantId = null;
});

describe('drafts in the editor kit', () => {
  it('offers a new document’s draft back, and Restore brings the form back as it was', async () => {
    await open();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Half typed');
    fireEvent.changeText(screen.getByLabelText('Amount'), '1,250.50');
    // The second change restarts the delay, so the form is written once with both values. Waiting
    // for the amount, not just for a filled slot, makes sure the write holds the later change.
    await waitFor(() => expect(stored.get(slot())).toContain('1,250.50'));
    screen.unmount();

    await open();
    const { title, message, buttons } = lastAlert();
    expect(title).toMatch(/^Restore the unsaved note from \d\d:\d\d\?$/);
    // A new note has no stored copy, so its base is null and no change can be reported.
    expect(message).toBeUndefined();
    expect(buttons.map((b) => b.text)).toEqual(['Discard', 'Restore']);
    pressAlert('Restore');
    expect(screen.getByLabelText('Name').props.value).toBe('Half typed');
    expect(screen.getByLabelText('Amount').props.value).toBe('1,250.50');
    // Restored work is unsaved work: leaving asks first.
    fireEvent.press(screen.getByText('‹ Notes'));
    expect(lastAlert().title).toBe('Discard changes?');
  });

  it('Discard on the question drops the draft and keeps the fresh form', async () => {
    await typeAndEnd('Old work');
    await open();
    pressAlert('Discard');
    expect(screen.getByLabelText('Name').props.value).toBe('');
    // The hook starts the removal without waiting for it, so the store is polled.
    await waitFor(() => expect(stored.size).toBe(0));
  });

  it('says so when the stored copy changed since the draft was taken', async () => {
    // The draft's base is the fingerprint of the copy with v 1. Opening the same copy again gives
    // an equal base and no message; the later copy, with name B and v 2, gives another one and
    // brings the warning.
    await typeAndEnd('My edit', 'n1', { '/api/notes/n1': { name: 'A', v: 1 } });
    await open('n1', { '/api/notes/n1': { name: 'A', v: 1 } });
    expect(lastAlert().message).toBeUndefined();
    pressAlert('Restore');
    expect(screen.getByLabelText('Name').props.value).toBe('My edit');
    // Restoring does not remove the draft, so the next editor of n1 still finds one to offer.
    screen.unmount();

    await open('n1', { '/api/notes/n1': { name: 'B', v: 2 } });
    expect(lastAlert().message).toBe(changedSinceDraft('note'));
  });

  it.each([
    ['another document', 'n2', { '/api/notes/n2': { name: 'A' } }, () => {}],
    ['another user', undefined, {}, () => (session.token = fakeJwt(9999999999, { sub: 'u2' }))],
    ['another company', undefined, {}, () => (session.tenantId = 't2')],
  ])('offers nothing to %s', async (_n, id, table, change) => {
    // The draft belongs to a new note of u1 in t1; each row of the table then changes one part of
    // that key.
    await typeAndEnd('Mine');
    change();
    await open(id, table);
    fireEvent.changeText(screen.getByLabelText('Name'), 'x');
    // Two slots show that the second editor wrote under a key of its own. It writes only after its
    // lookup has ended without an open question, so by now a wrongly offered draft would have
    // raised its alert.
    await waitFor(() => expect(stored.size).toBe(2));
    expect(restoreAlerts()).toEqual([]);
  });

  it('keeps the draft of a document that opens read-only, without offering it', async () => {
    await typeAndEnd('Mine', 'n1', { '/api/notes/n1': { name: 'A' } });
    // A locked note is not editable, so the hook returns before it even loads the draft, and its
    // write and removal step is skipped as well.
    await open('n1', { '/api/notes/n1': { name: 'A', locked: true } });
    expect(restoreAlerts()).toEqual([]);
    expect(stored.has(slot('n1'))).toBe(true);
  });

  it('goes once saved, and when the user leaves through "Discard"', async () => {
    post.mockResolvedValue({});
    await open();
    fireEvent.changeText(screen.getByLabelText('Name'), 'To save');
    // Without this wait, the check for an empty store after saving could pass before anything had
    // been written.
    await waitFor(() => expect(stored.size).toBe(1));
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(lastAlert().title).toBe('Saved'));
    await waitFor(() => expect(stored.size).toBe(0));
    screen.unmount();

    await open();
    fireEvent.changeText(screen.getByLabelText('Name'), 'To drop');
    await waitFor(() => expect(stored.size).toBe(1));
    fireEvent.press(screen.getByText('‹ Notes'));
    // onDone does nothing here, so the editor stays mounted. The hook's discarded phase keeps it
    // from writing the form again.
    pressAlert('Discard');
    await waitFor(() => expect(stored.size).toBe(0));
  });

  it('is written at once when the app goes to the background', async () => {
    const listeners: ((s: string) => void)[] = [];
    // The hook subscribes when it mounts, so the spy must be set before open(). It collects the
    // listeners for the test to call, and returns a remove function because the hook calls it on
    // unmount.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_t, fn) => {
      listeners.push(fn as (s: string) => void);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    await open();
    // Faked only after open(), which waits in real time. The 500 ms timer now stands still, so a
    // write can come only from the flush.
    jest.useFakeTimers();
    try {
      fireEvent.changeText(screen.getByLabelText('Name'), 'Before the call');
      expect(stored.size).toBe(0);
      act(() => listeners.forEach((l) => l('background')));
      // Under fake timers waitFor would advance the clock and could fire the delayed write, hiding
      // a flush that never happened.
      jest.useRealTimers();
      await waitFor(() => expect(stored.get(slot())).toContain('Before the call'));
    } finally {
      jest.useRealTimers();
      // Clearing mocks between tests would leave this implementation in place, so it is restored
      // here even when an expectation fails.
      spy.mockRestore();
    }
  });
});
