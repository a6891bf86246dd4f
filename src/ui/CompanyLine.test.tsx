/*
 * Checks when the company name shows and what a press on it does, on a plain title and inside an
 * editor frame. The `open` mock stands for the way to Companies and is handed down through
 * CompanyProvider; the mocked showAlert catches the editor's question, which pressAlert then
 * answers. Both mocks are shared by the cases, so their calls are cleared before each.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';

import { showAlert } from '../platform/alerts';
import { pressAlert } from '../testing/alerts';

import { CompanyProvider } from './CompanyLine';
import { EditorFrame } from './EditorFrame';
import { ScreenTitle } from './ScreenTitle';

// Jest hoists this above the imports, so the showAlert imported here and the one the components
// use are the same mock.
jest.mock('../platform/alerts', () => ({ showAlert: jest.fn(), showToast: jest.fn() }));

const open = jest.fn();
/**
 * The default name applies only when the argument is left out; an explicit null stays null and
 * gives a provider whose company is not yet known.
 */
const withCompany = (ui: ReactElement, name: string | null = 'Northwind') =>
  render(<CompanyProvider value={{ name, open }}>{ui}</CompanyProvider>);

/**
 * Just enough of an editor for the frame to draw its loaded, editable state; `dirty` alone differs
 * between the cases.
 */
function editorOf(dirty: boolean) {
  return {
    dirty,
    save: jest.fn(),
    retryNotice: jest.fn(),
    retryOpen: jest.fn(),
    scrollRef: createRef<never>(),
    onDone: jest.fn(),
    state: { loading: false, unopened: false, saving: false, readOnly: false, error: null, notice: null },
  };
}

beforeEach(() => jest.clearAllMocks());

describe('the company line', () => {
  it('stands under the title and opens Companies; without a name or the shell it is absent', () => {
    const named = withCompany(<ScreenTitle title="Documents" />);
    fireEvent.press(screen.getByRole('button', { name: 'Northwind' }));
    expect(open).toHaveBeenCalledTimes(1);
    named.unmount();

    const unknown = withCompany(<ScreenTitle title="Documents" />, null);
    expect(screen.queryByTestId('company-line')).toBeNull();
    unknown.unmount();
    render(<ScreenTitle title="Documents" />);
    expect(screen.getByText('Documents')).toBeTruthy();
    expect(screen.queryByTestId('company-line')).toBeNull();
  });

  it('an editor with changes asks "Discard changes?" before it opens Companies', () => {
    withCompany(
      <EditorFrame editor={editorOf(true)} backLabel="‹ Receipt" heading="New Receipt" saveLabel="Save" />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Northwind' }));
    expect(open).not.toHaveBeenCalled();
    expect((showAlert as jest.Mock).mock.calls[0][0]).toBe('Discard changes?');
    // The question holds back the opening: `open` has no call until Discard is chosen, then
    // exactly one.
    pressAlert('Discard');
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('an unchanged editor opens Companies at once', () => {
    withCompany(
      <EditorFrame editor={editorOf(false)} backLabel="‹ Receipt" heading="New Receipt" saveLabel="Save" />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Northwind' }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
  });
});
