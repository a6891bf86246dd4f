/*
 * Exercises the editor reducer as a pure function, with a small form whose one action sets its
 * name. States are built by feeding kit actions to the reducer, as an editor would: from the
 * initial loading state to loaded or failed, then through edits and saves. The tests check the
 * flags, the message and whether the form counts as changed; the last table checks the value
 * comparison behind that.
 */
import { editorReducer, initialEditorState, isDirty, sameData, type EditorState } from './editorState';

type Form = { name: string; rows: { key: number; qty: string }[] };
type Action = { type: 'name'; value: string };
/**
 * Returns a new form object even for an unchanged name, so the tests can tell comparison by value
 * from comparison by identity.
 */
const reducer = editorReducer<Form, { names: string[] }, Action>((form, a) => ({ ...form, name: a.value }));

const blank: Form = { name: '', rows: [{ key: 1, qty: '1' }] };
const loaded = (readOnly = false): EditorState<Form, { names: string[] }> =>
  reducer(initialEditorState(blank, { names: [] }), {
    type: 'editor/loaded',
    lists: { names: ['a'] },
    form: { ...blank, name: 'Doc' },
    readOnly,
    message: 'Rates changed since this was saved.',
  });

describe('editorReducer', () => {
  it('opens with the lists, the form and its message, and tells a changed form', () => {
    const s = loaded();
    expect(s).toMatchObject({
      loading: false,
      readOnly: false,
      error: 'Rates changed since this was saved.',
    });
    expect(isDirty(s)).toBe(false);
    const edited = reducer(s, { type: 'name', value: 'Other' });
    expect(isDirty(edited)).toBe(true);
    // Typing "Doc" back gives a different object with equal contents, which counts as unchanged.
    expect(isDirty(reducer(edited, { type: 'name', value: 'Doc' }))).toBe(false);
  });

  it.each([
    ['a read-only document', loaded(true)],
    ['an editor still loading', initialEditorState(blank, { names: [] })],
    [
      'a document that failed to load',
      reducer(initialEditorState(blank, { names: [] }), {
        type: 'editor/loadFailed',
        message: 'Document unavailable',
        lock: true,
      }),
    ],
  ])('%s ignores form actions and is never changed', (_n, s) => {
    // `toBe` asks for the very same state object, not an equal copy. In the failed case loading is
    // already over, so the read-only flag set by `lock` is what blocks the action.
    expect(reducer(s, { type: 'name', value: 'x' })).toBe(s);
    expect(isDirty(s)).toBe(false);
  });

  it.each([
    ['a new document whose lists failed', {}, false],
    ['a stored document whose lists failed', { lock: true }, true],
    ['a stored document that failed to load', { lock: true, lists: { names: ['A'] } }, true],
  ])('%s stands unopened with its message', (_n, extra, readOnly) => {
    // Without `lock` the read-only flag keeps its initial false, so the new document is not
    // locked; the two stored ones are.
    const failed = reducer(initialEditorState(blank, { names: [] }), {
      type: 'editor/loadFailed',
      message: 'Unavailable',
      ...extra,
    });
    expect(failed).toMatchObject({ loading: false, unopened: true, readOnly, error: 'Unavailable' });
    expect(reducer(failed, { type: 'editor/reopen' })).toMatchObject({
      loading: true,
      unopened: false,
      error: null,
    });
  });

  it('save start and end carry the message', () => {
    const failed = reducer(initialEditorState(blank, { names: [] }), {
      type: 'editor/loadFailed',
      message: 'Staff list unavailable',
    });
    const saving = reducer(failed, { type: 'editor/saveStart' });
    expect(saving).toMatchObject({ saving: true, error: null });
    expect(reducer(saving, { type: 'editor/saveEnd', error: 'Save failed.' })).toMatchObject({
      saving: false,
      error: 'Save failed.',
    });
  });

  it('a saved form counts as unchanged, so leaving after the save asks nothing', () => {
    const edited = reducer(loaded(), { type: 'name', value: 'Saved name' });
    const saved = reducer(reducer(edited, { type: 'editor/saveStart' }), {
      type: 'editor/saveEnd',
      saved: edited.form,
    });
    // `saved` became the opened form, so the next edit is measured against "Saved name" and no
    // longer against "Doc".
    expect(isDirty(saved)).toBe(false);
    expect(isDirty(reducer(saved, { type: 'name', value: 'Later' }))).toBe(true);
  });
});

describe('sameData', () => {
  it.each([
    [{ a: [1, { b: '' }] }, { a: [1, { b: '' }] }, true],
    [{ a: [1] }, { a: [1, 2] }, false],
    [{ a: undefined }, {}, false],
    [[], {}, false],
    [{ a: null }, { a: null }, true],
    ['1', 1, false],
  ])('%j and %j: %s', (a, b, same) => {
    // `{ a: undefined }` differs from `{}` by key count, 1 against 0. `[]` and `{}` both have no
    // keys, so only the array check separates them.
    expect(sameData(a, b)).toBe(same);
  });
});
