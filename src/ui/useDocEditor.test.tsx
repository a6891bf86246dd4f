/*
 * Mounts a small note editor, built from `useDocEditor` inside `EditorFrame`, and checks it from
 * the outside: by what is on screen, which paths were requested, what was posted and which alerts
 * came up. `routes` answers the GETs from a table of paths, `post` is set by the tests that save,
 * and a `deferred` answer holds a request open so a test can act in between. The later groups put
 * the editor behind `useListOrEdit` to follow a saved date into the list's range, and go back both
 * ways to meet the discard question.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, ScrollView, Text } from 'react-native';

import { isRecord } from '../core/answerFields';
import { api } from '../core/api';
import { ApiError, SAVE_ANSWER_LOST } from '../core/ApiError';
import { requestKeyFor } from '../core/requestKeys';
import { list } from '../core/setupLoader';
import type { Branch } from '../core/setupRecords';
import { showAlert } from '../platform/alerts';
import { lastAlert, pressAlert } from '../testing/alerts';
import { deferred } from '../testing/deferred';
import { calledPaths, routes } from '../testing/fakeBackend';
import { noRowRules, noteApi } from '../testing/noteFamily';

import { AmountField } from './AmountField';
import type { DocumentFamily } from './documentFamily';
import { EditorFrame, editorHeading } from './EditorFrame';
import { LabeledInput } from './LabeledInput';
import { useDocEditor } from './useDocEditor';
import { useDocList } from './useDocList';
import { useListOrEdit } from './useListOrEdit';

// Jest hoists these mocks above the imports, so the editor gets the same mocked `api` as the
// tests. `ApiError` and `requestKeyFor` come from other modules and stay real.
jest.mock('../core/api');
jest.mock('../platform/alerts');

const get = api.get as jest.Mock;
const post = api.post as jest.Mock;
const alerts = showAlert as jest.Mock;

// A small family: a note with a name and a quantity.
type Form = { name: string; qty: string };
type Action = { type: 'set'; field: keyof Form; value: string };
const LISTS = {
  branches: list<Branch>('/api/setup/branches'),
  prices: list<{ id: string }>('/api/setup/items/prices', { optional: true }),
};

/**
 * Built by a function so a test can choose the date a saved note reports; by default that is an
 * empty string. `satisfies` checks the object against the family type while keeping its own
 * narrower type.
 */
const noteFamily = (savedDate: (f: Form) => string = () => '') =>
  ({
    kinds: ['note'],
    setupLists: () => LISTS,
    blankForm: (l) => ({ name: l.branches[0]?.bchName ?? '', qty: '1' }),
    openDocument: (a) => {
      // The text thrown here is what the user sees: a null answer for the document ends in "Failed
      // to load." on the screen.
      if (!isRecord(a)) throw new Error('Failed to load.');
      return {
        form: { name: String(a.name), qty: String(a.qty) },
        readOnly: a.locked === true,
        message: typeof a.warning === 'string' ? a.warning : null,
      };
    },
    formReducer: (form, a) => ({ ...form, [a.field]: a.value }),
    // No `field` is given, so a refused quantity yields a message without a field to scroll to.
    // That is why the saving test expects a scroll to the top, y 0.
    amountFields: (f) => [{ label: 'Qty', text: f.qty, signed: true }],
    validate: (f) => (f.name ? null : 'Name is required.'),
    buildBody: (f, _l, o) => ({ ...f, draft: o.draft }),
    api: noteApi,
    listRules: noRowRules,
    texts: { saved: (draft) => (draft ? 'Draft saved' : 'Saved'), acted: () => null, failed: () => 'Failed' },
    savedDate,
    listNotices: { prices: (m) => `Prices could not be loaded: ${m}` },
  }) satisfies DocumentFamily<Form, typeof LISTS, Action, 'note', Form & { draft: boolean }, never>;

function NoteEditor({
  id,
  onDone,
  savedDate,
}: {
  id?: string;
  onDone: () => void;
  savedDate?: (f: Form) => string;
}) {
  // The state initializer runs once per mount, so the family keeps its identity over re-renders. A
  // new `savedDate` function passed later is ignored until the editor is mounted again.
  const [family] = useState(() => noteFamily(savedDate));
  const editor = useDocEditor(family, { kind: 'note', id, onDone });
  const { form, readOnly } = editor.state;
  const set = (field: keyof Form) => (value: string) => editor.dispatch({ type: 'set', field, value });
  return (
    <EditorFrame
      editor={editor}
      backLabel="‹ Notes"
      heading={editorHeading('Note', !id, readOnly)}
      draftLabel="Save Draft"
      saveLabel="Save"
    >
      <LabeledInput label="Name" value={form.name} onChangeText={set('name')} editable={!readOnly} />
      <AmountField label="Qty" value={form.qty} onChangeText={set('qty')} signed editable={!readOnly} />
      <Text onPress={() => void editor.runBusy(busyTask)}>Link</Text>
    </EditorFrame>
  );
}

const SETUP = {
  '/api/setup/branches': [{ bchId: 'B1', bchName: 'HQ' }],
  '/api/setup/items/prices': [{ id: 'p' }],
};
const onDone = jest.fn();
// The family's own busy task behind "Link".
let busyTask: () => Promise<void> = async () => undefined;

/**
 * Entries in `table` replace those of `SETUP` with the same path. The wait ends when the document
 * number line shows, which a failed required list prevents, so tests of failed or held loads
 * render the editor themselves.
 */
async function open(table: Record<string, unknown> = {}, id?: string) {
  get.mockImplementation(routes({ ...SETUP, ...table }));
  render(<NoteEditor id={id} onDone={onDone} />);
  await screen.findByText(/Document No/);
}

// Clears calls, not implementations: what one test set on `get` or `post` is still there in the
// next, so a test that depends on an answer sets it itself.
beforeEach(() => jest.clearAllMocks());

describe('useDocEditor: opening', () => {
  it('asks for every list at once, then the document, and shows its warning', async () => {
    const lists = deferred<unknown>();
    get.mockImplementation(
      routes({
        ...SETUP,
        '/api/setup/branches': () => lists.promise,
        '/api/notes/n1': { name: 'A', qty: 2, warning: 'Old rates.' },
      }),
    );
    render(<NoteEditor id="n1" onDone={onDone} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The branches are still unanswered here, so the exact list proves two things: the second list
    // did not wait for the first, and the document has not been asked for yet.
    expect(calledPaths(get)).toEqual(['/api/setup/branches', '/api/setup/items/prices']);
    await act(async () => lists.resolve(SETUP['/api/setup/branches']));
    expect(await screen.findByText('Edit Note')).toBeTruthy();
    expect(calledPaths(get).at(-1)).toBe('/api/notes/n1');
    expect(screen.getByText('Old rates.')).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('A');
  });

  it.each([
    [
      'the document fails',
      { '/api/notes/n1': new ApiError(500, 'Document unavailable') },
      'Document unavailable',
    ],
    ['the document answer is not a record', { '/api/notes/n1': null }, 'Failed to load.'],
    [
      'a required list fails on an existing document',
      { '/api/setup/branches': new ApiError(503, 'Branches down') },
      'Branches down',
    ],
  ])('when %s it shows only the message, the back link and Try again', async (_n, table, message) => {
    get.mockImplementation(routes({ ...SETUP, ...table }));
    render(<NoteEditor id="n1" onDone={onDone} />);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('‹ Notes')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
    expect(screen.queryByLabelText('Name')).toBeNull();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.queryByText(/read only/)).toBeNull();
    // The backend has to recover before the press, because Try again sends its requests straight
    // away.
    get.mockImplementation(routes({ ...SETUP, '/api/notes/n1': { name: 'A', qty: 2 } }));
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Edit Note')).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('A');
  });

  it('a new document whose required lists fail shows only the message, the back link and Try again', async () => {
    get.mockImplementation(routes({ ...SETUP, '/api/setup/branches': new ApiError(503, 'Branches down') }));
    render(<NoteEditor onDone={onDone} />);
    expect(await screen.findByText('Branches down')).toBeTruthy();
    expect(screen.getByText('‹ Notes')).toBeTruthy();
    expect(screen.queryByLabelText('Name')).toBeNull();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.queryByText('Save Draft')).toBeNull();
    expect(screen.queryByText(/Document No/)).toBeNull();
    get.mockImplementation(routes(SETUP));
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('Save')).toBeTruthy();
    // "HQ" is the first branch's name, which `blankForm` puts in the form, so the retry built the
    // blank form from the newly loaded lists.
    expect(screen.getByLabelText('Name').props.value).toBe('HQ');
    expect(screen.queryByText('Branches down')).toBeNull();
  });

  it('a locked document opens as View without save buttons', async () => {
    await open({ '/api/notes/n1': { name: 'A', qty: 1, locked: true } }, 'n1');
    expect(screen.getByText('View Note')).toBeTruthy();
    expect(screen.queryByText('Save Draft')).toBeNull();
  });

  it('drops answers that arrive after the editor closed', async () => {
    const lists = deferred<unknown>();
    get.mockImplementation(routes({ ...SETUP, '/api/setup/branches': () => lists.promise }));
    const view = render(<NoteEditor id="n1" onDone={onDone} />);
    view.unmount();
    await act(async () => lists.resolve(SETUP['/api/setup/branches']));
    // The document is requested once the lists are in, so its missing path shows that loading
    // stopped at the unmount instead of carrying on unseen.
    expect(calledPaths(get)).not.toContain('/api/notes/n1');
  });

  it('a failed optional list with a notice offers Retry, which asks that list alone', async () => {
    await open({ '/api/setup/items/prices': new ApiError(500, 'Prices down') });
    expect(screen.getByText('Prices could not be loaded: Prices down')).toBeTruthy();
    // Drops the requests made while opening, so the last check sees just what Retry asked for.
    get.mockClear();
    get.mockImplementation(routes(SETUP));
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(screen.queryByText(/Prices could not be loaded/)).toBeNull());
    expect(calledPaths(get)).toEqual(['/api/setup/items/prices']);
  });
});

describe('useDocEditor: saving', () => {
  it('stops on an inexact amount before the family rules, keeps every field, and scrolls to the message', async () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    await open();
    // Both fields are now wrong: the name is empty and "1,00" is not a number. The quantity's
    // message must win, since amounts are checked before `validate` runs.
    fireEvent.changeText(screen.getByLabelText('Name'), '');
    fireEvent.changeText(screen.getByLabelText('Qty'), '1,00');
    expect(screen.getByText('Not a number')).toBeTruthy();
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('Qty "1,00" is not a number.')).toBeTruthy();
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ y: 0 }));
    // "1,000" is a well-formed amount, so this save gets past the amount check and stops at the
    // empty name. The quantity must then still read as typed, comma included.
    fireEvent.changeText(screen.getByLabelText('Qty'), '1,000');
    fireEvent.press(screen.getByText('Save'));
    expect(screen.getByText('Name is required.')).toBeTruthy();
    expect(screen.getByLabelText('Qty').props.value).toBe('1,000');
    expect(post).not.toHaveBeenCalled();
    scrollTo.mockRestore();
  });

  it("sends one request for repeated taps; the result alert's OK calls onDone", async () => {
    const answer = deferred<unknown>();
    post.mockImplementation(() => answer.promise);
    await open();
    // The answer is held back, so all three taps fall within one save. The body's `draft: false`
    // shows that the request is the first tap's and that Save Draft did not replace it.
    fireEvent.press(screen.getByText('Save'));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    fireEvent.press(screen.getByText('Save Draft'));
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][1]).toEqual({ name: 'HQ', qty: '1', draft: false });
    await act(async () => answer.resolve({}));
    expect(lastAlert().title).toBe('Saved');
    pressAlert('OK');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('a busy task holds off saves and a second task, and its failure fills the message line', async () => {
    const task = deferred<void>();
    // Link reads `busyTask` when pressed, so the replacement is what runs. Its promise stays
    // pending, which keeps the editor busy through the next three presses.
    busyTask = jest.fn(() => task.promise);
    post.mockResolvedValue({});
    await open();
    fireEvent.press(screen.getByText('Link'));
    fireEvent.press(screen.getByText('Link'));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(busyTask).toHaveBeenCalledTimes(1);
    expect(post).not.toHaveBeenCalled();
    // The failure must also release the busy state; otherwise the Save below would be ignored like
    // the one before it.
    await act(async () => task.reject(new ApiError(502, 'No goods received.')));
    expect(screen.getByText('No goods received.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
  });

  // The second row covers an error with an empty message, which would leave the message line blank
  // without the "Save failed." fallback.
  it.each([
    [new ApiError(400, 'Name taken.'), 'Name taken.'],
    [new Error(''), 'Save failed.'],
  ])('a failed save shows %p as %j and keeps the form for another try', async (err, message) => {
    // The first tap takes the rejection and the second the success, so the same mounted form goes
    // through both outcomes.
    post.mockRejectedValueOnce(err).mockResolvedValueOnce({});
    await open();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Typed');
    fireEvent.press(screen.getByText('Save Draft'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('Typed');
    expect(alerts).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Save Draft'));
    await waitFor(() => expect(lastAlert().title).toBe('Draft saved'));
  });

  it('a save without an answer says it may be saved; saving again repeats the key until the body changes', async () => {
    const keys: string[] = [];
    // As `api.post` is mocked, the fake derives the request key itself from the method, path and
    // serialized body. The key is pushed before the length is tested, so a length of 1 means the
    // first request, the one that loses its answer.
    post.mockImplementation((path: string, body: unknown) => {
      keys.push(requestKeyFor('POST', path, JSON.stringify(body)));
      return keys.length === 1
        ? Promise.reject(new ApiError(0, 'Network error: gone', true))
        : Promise.resolve({});
    });
    await open();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Typed');
    fireEvent.press(screen.getByText('Save'));
    expect(await screen.findByText(SAVE_ANSWER_LOST)).toBeTruthy();
    expect(screen.getByLabelText('Name').props.value).toBe('Typed');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(lastAlert().title).toBe('Saved'));
    // The alert's OK was not pressed, so the editor is still open and can save a third time. Keys
    // 0 and 1 belong to the same body and must match, so the repeat can be recognised as the same
    // request; the changed name must give a new key.
    fireEvent.changeText(screen.getByLabelText('Name'), 'Changed');
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(keys).toHaveLength(3));
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('shows nothing when the save answers after the editor closed', async () => {
    const answer = deferred<unknown>();
    post.mockImplementation(() => answer.promise);
    await open();
    fireEvent.press(screen.getByText('Save'));
    screen.unmount();
    await act(async () => answer.resolve({}));
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('useListOrEdit: the list after a save', () => {
  const LAST_30_DAYS = { from: '2026-11-26', to: '2026-12-26' };
  function NoteList({ savedDate, onNew }: { savedDate: string | null; onNew: () => void }) {
    // The range is fixed so the expected text does not depend on today, and `load` returns no rows
    // because the range alone is under test.
    const list = useDocList({ initialRange: () => LAST_30_DAYS, include: savedDate, load: async () => [] });
    return (
      <>
        <Text>{`${list.filters.from} to ${list.filters.to}`}</Text>
        <Text onPress={onNew}>+ New</Text>
      </>
    );
  }
  // List and editor take turns, so coming back mounts a new `NoteList` that starts from the
  // initial range again. The saved date survives because `nav` holds it here, above both, after
  // the editor hands it over through `onDone`.
  function NoteScreen({ dated }: { dated: string }) {
    const nav = useListOrEdit();
    return nav.mode === 'edit' ? (
      <NoteEditor onDone={nav.onDone} savedDate={() => dated} />
    ) : (
      <NoteList savedDate={nav.savedDate} onNew={nav.onNew} />
    );
  }

  // A date outside the range moves the nearer end to that date and leaves the other end alone; a
  // date inside it moves neither.
  it.each([
    ['before the range widens its start', '2026-03-05', '2026-03-05 to 2026-12-26'],
    ['after the range widens its end', '2027-01-04', '2026-11-26 to 2027-01-04'],
    ['inside the range keeps it', '2026-12-10', '2026-11-26 to 2026-12-26'],
  ])('a document saved with a date %s', async (_n, dated, shown) => {
    get.mockImplementation(routes(SETUP));
    post.mockResolvedValue({});
    render(<NoteScreen dated={dated} />);
    fireEvent.press(screen.getByText('+ New'));
    await screen.findByText(/Document No/);
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(lastAlert().title).toBe('Saved'));
    pressAlert('OK');
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  // The family would report a date before the range, but without a save it must not reach the
  // list.
  it('leaving without a save keeps the starting range', async () => {
    get.mockImplementation(routes(SETUP));
    render(<NoteScreen dated="2026-03-05" />);
    fireEvent.press(screen.getByText('+ New'));
    await screen.findByText(/Document No/);
    fireEvent.press(screen.getByText('‹ Notes'));
    expect(await screen.findByText('2026-11-26 to 2026-12-26')).toBeTruthy();
  });
});

describe('EditorFrame: the discard guard', () => {
  // Calls the back handler registered last, as React Native asks the newest listener first. A
  // result of true means the press was handled, so the system does not also act on it.
  const hardwareBack = () => {
    const spy = BackHandler.addEventListener as unknown as jest.SpyInstance;
    const handler = spy.mock.calls.at(-1)?.[1] as () => boolean;
    let handled = false;
    act(() => {
      handled = handler();
    });
    return handled;
  };
  // The spy must be in place before the editor mounts, or the handler it registers would not be
  // recorded for `hardwareBack`. It still calls the original function.
  beforeEach(() => jest.spyOn(BackHandler, 'addEventListener'));
  afterEach(() => jest.restoreAllMocks());

  // The system back case expects true at each press, so the press must count as handled even when
  // it just brings up the question.
  it.each([
    ['the back link', () => fireEvent.press(screen.getByText('‹ Notes'))],
    ['the system back action', () => expect(hardwareBack()).toBe(true)],
  ])('%s leaves an unchanged form at once and asks before a changed one', async (_n, goBack) => {
    await open();
    goBack();
    // `onDone` is a bare mock, so nothing closes the editor and the test can go on with the same
    // form. Its call count therefore runs 1 after the unchanged form, still 1 after Keep editing,
    // and 2 after Discard.
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(alerts).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Name'), 'Half written');
    goBack();
    expect(lastAlert().title).toBe('Discard changes?');
    expect(lastAlert().buttons.map((b) => [b.text, b.style])).toEqual([
      ['Keep editing', 'cancel'],
      ['Discard', 'destructive'],
    ]);
    pressAlert('Keep editing');
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Name').props.value).toBe('Half written');
    goBack();
    pressAlert('Discard');
    expect(onDone).toHaveBeenCalledTimes(2);
  });
});
