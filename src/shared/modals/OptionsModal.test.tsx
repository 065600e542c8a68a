/*
 * Runs the option pickers inside the real sheet host, and checks the country list, the search
 * state and the selection toggle on their own. A picker test calls `open`, which renders the host
 * and keeps the picker's promise pending; the test then types, taps or goes back, and awaits that
 * promise for the answer. Sheets are opened by plain function calls, not by the rendered tree, so
 * `afterEach` closes whatever a test leaves open before the next one starts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { BackHandler, Keyboard } from 'react-native';
import { AppHosts } from '../widgets/AppHosts';
import { dismissAllBottomSheets } from './BottomSheetHost';
import { COUNTRIES } from './countries';
import { showOptionsModal } from './OptionsModal';
import { OptionsSearch } from './OptionsSearch';
import { showOptionsSelectionModal, toggleSelection } from './OptionsSelectionModal';

/** Opens a picker over the sheet host and hands back its pending answer. */
async function open<T>(show: () => Promise<T>): Promise<{ answer: Promise<T> }> {
  await render(<AppHosts />);
  // Assigned inside the callback below, where TypeScript can't follow it, hence the `!`.
  let answer!: Promise<T>;
  await act(async () => {
    answer = show();
    // Lets the list draw its first batch of rows.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  // Wrapped in an object on purpose: an async function that returns a promise waits for it, so
  // `open` would not finish until the sheet had closed, and no test could tap anything.
  return { answer };
}

// Closing a sheet updates React state, so it runs inside `act`. Spies are restored here too, so
// that one left by a failing test doesn't reach the next.
afterEach(async () => {
  await act(async () => dismissAllBottomSheets());
  jest.restoreAllMocks();
});

/**
 * Reads the labels of the rows drawn so far, in list order, leaving out the sheet's own buttons. A
 * long list draws only its first batch, so compare a slice of it or search first.
 */
const rowTexts = (role: 'button' | 'checkbox') =>
  within(screen.getByTestId('bottom-sheet'))
    .getAllByRole(role)
    .map((row) => row.props.accessibilityLabel as string)
    .filter((label) => !['Close', 'Clear search', 'Apply'].includes(label));

async function search(text: string) {
  await fireEvent.changeText(screen.getByTestId('options-search'), text);
}

describe('country list', () => {
  it('holds 252 distinct names, from "Andorra" to "Netherlands Antilles"', () => {
    expect(COUNTRIES).toHaveLength(252);
    expect(new Set(COUNTRIES).size).toBe(252);
    expect(COUNTRIES[0]).toBe('Andorra');
    expect(COUNTRIES[251]).toBe('Netherlands Antilles');
    // The list is not strictly alphabetical: "Nigeria" stands before "Niger", and the search
    // results expected below follow that order.
    expect(COUNTRIES.indexOf('Nigeria')).toBeLessThan(COUNTRIES.indexOf('Niger'));
  });
});

describe('OptionsSearch', () => {
  it.each([
    ['nig', ['Nigeria', 'Niger']],
    ['NiG', ['Nigeria', 'Niger']],
    ['british indian', ['British Indian Ocean Territories', 'British Indian Ocean Territory']],
  ])('"%s" shows %j in list order', (query, expected) => {
    const state = new OptionsSearch(COUNTRIES);
    state.onChanged(query);
    expect(state.visibleOptions).toEqual(expected);
  });

  it('an empty text leaves search mode, clears the buffer and closes the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const state = new OptionsSearch(COUNTRIES);
    // `onChanged` stores the query but doesn't write to the controller, so the buffer is filled by
    // hand; otherwise the check that it ends up empty would prove nothing.
    state.controller.text = 'nig';
    state.onChanged('nig');
    expect(state.searchMode).toBe(true);
    state.onChanged('');
    expect(state.searchMode).toBe(false);
    expect(state.query).toBe('');
    expect(state.controller.text).toBe('');
    // `toBe` asks for the same array: outside a search the getter returns the list itself, not a
    // filtered copy.
    expect(state.visibleOptions).toBe(COUNTRIES);
    expect(dismiss).toHaveBeenCalled();
    dismiss.mockRestore();
  });

  it('an unsearchable picker always shows every option', () => {
    const state = new OptionsSearch(['Yes', 'No'], false);
    // The query is stored all the same, but the getter ignores it; a filter on "y" would have left
    // only "Yes".
    state.onChanged('y');
    expect(state.visibleOptions).toEqual(['Yes', 'No']);
  });
});

describe('toggleSelection', () => {
  it('adds at the end without repeats and removes what is there', () => {
    expect(toggleSelection(['Chile'], 'Benin')).toEqual(['Chile', 'Benin']);
    expect(toggleSelection(['Chile', 'Benin'], 'Chile')).toEqual(['Benin']);
  });
});

describe('showOptionsModal', () => {
  it('shows the title, filters on search and closes with the tapped option', async () => {
    const { answer } = await open(() => showOptionsModal(COUNTRIES, 'Select a country', true));
    expect(screen.getByText('Select a country')).toBeTruthy();
    await search('nig');
    expect(rowTexts('button')).toEqual(['Nigeria', 'Niger']);
    await fireEvent.press(screen.getByRole('button', { name: 'Niger' }));
    await expect(answer).resolves.toBe('Niger');
  });

  it('shows the whole list again when the search is cleared', async () => {
    await open(() => showOptionsModal(COUNTRIES, 'Select a country', true));
    await search('nig');
    await search('');
    // Only the first rows are compared, as the list doesn't draw all 252 at once.
    expect(rowTexts('button').slice(0, 3)).toEqual(['Andorra', 'Afghanistan', 'Antigua and Barbuda']);
    expect(screen.getByTestId('options-search').props.value).toBe('');
  });

  it('has no search field when unsearchable', async () => {
    const { answer } = await open(() => showOptionsModal(['Hiring', 'Not hiring'], 'Hiring'));
    expect(screen.queryByTestId('options-search')).toBeNull();
    // The title is "Hiring" as well, so the row is found by its button role rather than by its
    // text.
    await fireEvent.press(screen.getByRole('button', { name: 'Hiring' }));
    await expect(answer).resolves.toBe('Hiring');
  });

  it('answers nothing when tapped outside', async () => {
    const { answer } = await open(() => showOptionsModal(COUNTRIES, 'Select a country', true));
    // The barrier is hidden from screen readers, and queries skip hidden elements unless told
    // otherwise.
    await fireEvent.press(screen.getByTestId('bottom-sheet-barrier', { includeHiddenElements: true }));
    await expect(answer).resolves.toBeUndefined();
  });

  it('answers nothing on the back button, which closes only the top sheet, and names each sheet', async () => {
    const backHandlers: (() => boolean | null | undefined)[] = [];
    // Keeps the registered handlers in order, newest last, and drops each one when it is removed,
    // so the test can press "back" by calling the last.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      backHandlers.push(handler);
      return { remove: () => backHandlers.splice(backHandlers.indexOf(handler), 1) };
    });
    const { answer: below } = await open(() => showOptionsModal(['Hiring', 'Not hiring'], 'Hiring'));
    let above!: Promise<string | undefined>;
    // Opened without `open`, which would render a second host.
    await act(async () => {
      above = showOptionsModal(['Camera', 'Gallery'], 'Select image from');
    });
    expect(screen.getAllByTestId('options-modal').map((sheet) => sheet.props['aria-label'])).toEqual([
      'Hiring',
      'Select image from',
    ]);
    await act(async () => {
      // The last handler belongs to the sheet opened last; `true` tells Android that the press has
      // been dealt with, so older handlers don't run.
      expect(backHandlers.at(-1)?.()).toBe(true);
    });
    await expect(above).resolves.toBeUndefined();
    // A promise can't be asked whether it is still pending, so a flag records it settling. The
    // empty `act` gives the callback time to run; had the lower sheet closed too, the flag would
    // be true.
    let belowSettled = false;
    void below.then(() => (belowSettled = true));
    await act(async () => undefined);
    expect(belowSettled).toBe(false);
  });
});

describe('showOptionsSelectionModal', () => {
  // A function, so that each check looks up the button as it is now.
  const apply = () => screen.getByRole('button', { name: 'Apply' });

  it('keeps "Apply" disabled until a box is ticked, and again once the last is unticked', async () => {
    await open(() => showOptionsSelectionModal(COUNTRIES));
    expect(apply()).toBeDisabled();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Angola' }));
    expect(screen.getByRole('checkbox', { name: 'Angola' })).toBeChecked();
    expect(apply()).toBeEnabled();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Angola' }));
    expect(screen.getByRole('checkbox', { name: 'Angola' })).not.toBeChecked();
    expect(apply()).toBeDisabled();
  });

  it('answers the selection in ticking order, the initial ones first, kept through searches', async () => {
    const { answer } = await open(() => showOptionsSelectionModal(COUNTRIES, ['Austria', 'Albania']));
    expect(screen.getByRole('checkbox', { name: 'Austria' })).toBeChecked();
    await search('nig');
    expect(rowTexts('checkbox')).toEqual(['Nigeria', 'Niger']);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Niger' }));
    // "Austria" and "Andorra" don't contain "nig", so their rows return only once the search is
    // cleared.
    await search('');
    // Unticking "Austria" leaves Albania, Niger; "Andorra" goes to the end, and "Austria", ticked
    // again, goes behind it instead of back to its first place.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Austria' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Andorra' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Austria' }));
    await fireEvent.press(apply());
    await expect(answer).resolves.toEqual(['Albania', 'Niger', 'Andorra', 'Austria']);
  });

  it('the back arrow first leaves a search, then closes without an answer', async () => {
    const { answer } = await open(() => showOptionsSelectionModal(COUNTRIES, ['Angola']));
    await search('british indian');
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByTestId('options-search').props.value).toBe('');
    expect(rowTexts('checkbox')[0]).toBe('Andorra');
    await fireEvent.press(screen.getByTestId('options-back'));
    // Nothing, rather than the initial `['Angola']`, so a caller can tell a dismissal from an
    // applied selection.
    await expect(answer).resolves.toBeUndefined();
  });

  it('answers nothing when tapped outside', async () => {
    const { answer } = await open(() => showOptionsSelectionModal(COUNTRIES, ['Angola']));
    await fireEvent.press(screen.getByTestId('bottom-sheet-barrier', { includeHiddenElements: true }));
    await expect(answer).resolves.toBeUndefined();
  });
});
