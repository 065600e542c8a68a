/*
 * Renders the shared form field and the search bar, and checks the props they give the native
 * input and the text they exchange with a `TextEditingController`. `fireEvent.changeText` runs the
 * field's `onChangeText`, which writes the controller, and the new value renders the field again.
 * The tests await each event and then read the controller, the callbacks or the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { InputValidators } from '@/core/utils/InputValidators';
import { AppInputs } from './AppInputs';
import { SearchBarWidget } from './SearchBarWidget';
import { TextEditingController } from './TextEditingController';

describe('AppInputs.customTextInput', () => {
  it('shows the hint and no message until the user has typed', async () => {
    const controller = new TextEditingController();
    await render(
      AppInputs.customTextInput(controller, 'Email address', InputValidators.emailValidator, 'email-address'),
    );
    const field = screen.getByPlaceholderText('Email address');
    expect(field.props.placeholderTextColor).toBe('#667085');
    expect(field.props.keyboardType).toBe('email-address');
    // The empty text is already invalid, but the validator does not run before the first change
    // unless `forceValidation` is set.
    expect(screen.queryByText('Field cannot be empty')).toBeNull();
  });

  // Each row gives the keyboard type, then the expected capitalisation, autocorrection and
  // autofill kind. `default` has no entry in `AUTOCOMPLETE`, hence undefined. `as const` keeps the
  // literal types, so `kind` fits the keyboard type parameter.
  it.each([
    ['email-address', 'none', false, 'email'],
    ['url', 'none', false, 'url'],
    ['default', 'sentences', true, undefined],
  ] as const)(
    'types a %s field with capitalisation %s, autocorrect %s',
    async (kind, caps, correct, fill) => {
      await render(AppInputs.customTextInput(new TextEditingController(), 'Field', undefined, kind));
      const { keyboardType, autoCapitalize, autoCorrect, autoComplete } =
        screen.getByPlaceholderText('Field').props;
      expect({ keyboardType, autoCapitalize, autoCorrect, autoComplete }).toEqual({
        keyboardType: kind,
        autoCapitalize: caps,
        autoCorrect: correct,
        autoComplete: fill,
      });
    },
  );

  it('validates on every change once touched, and writes the text into the controller', async () => {
    const controller = new TextEditingController();
    await render(AppInputs.customTextInput(controller, 'Email address', InputValidators.emailValidator));
    const field = screen.getByPlaceholderText('Email address');
    // The first change marks the field as touched, so the message for the unfinished address shows
    // at once, without a blur or a submit.
    await fireEvent.changeText(field, 'ada@');
    expect(controller.text).toBe('ada@');
    expect(screen.getByText('Email is not valid')).toBeTruthy();
    await fireEvent.changeText(field, 'ada@korvela.example');
    expect(screen.queryByText('Email is not valid')).toBeNull();
    // Emptying the field does not make it untouched again, so the message that was hidden at the
    // start now appears.
    await fireEvent.changeText(field, '');
    expect(screen.getByText('Field cannot be empty')).toBeTruthy();
  });

  it('shows what the page puts into the controller', async () => {
    const controller = new TextEditingController('first');
    await render(AppInputs.customTextInput(controller, 'Name'));
    // The text comes from the controller's initial value; nothing is typed.
    expect(screen.getByDisplayValue('first')).toBeTruthy();
  });
});

describe('SearchBarWidget', () => {
  it('reports every change and the submitted text, and shows the search icon when asked', async () => {
    const controller = new TextEditingController();
    const onChanged = jest.fn();
    const onSubmitted = jest.fn();
    await render(
      <SearchBarWidget
        controller={controller}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
        showSearchIcon
      />,
    );
    // `Search` is the default hint, since no `hintText` is passed.
    const field = screen.getByPlaceholderText('Search');
    expect(field.props.autoCorrect).toBe(true);
    expect(field).toHaveStyle({ fontSize: 12, paddingVertical: 18 });
    expect(screen.getByTestId('search-icon')).toBeTruthy();
    await fireEvent.changeText(field, 'Ni');
    await fireEvent.changeText(field, 'Nig');
    // Each call carries the whole text, not the added letter, and neither change is delayed or
    // merged.
    expect(onChanged.mock.calls).toEqual([['Ni'], ['Nig']]);
    // The event carries no text here; the widget reads `controller.text`, which the last change
    // left at `Nig`.
    await fireEvent(field, 'submitEditing');
    expect(onSubmitted).toHaveBeenCalledWith('Nig');
  });

  it('has no icon by default, takes a hint and a suffix, and is read-only when disabled', async () => {
    const controller = new TextEditingController();
    await render(
      <SearchBarWidget
        controller={controller}
        onChanged={() => undefined}
        hintText="Search Participants"
        enabled={false}
        suffixIcon={<Text>suffix</Text>}
      />,
    );
    // `queryByTestId` answers null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('search-icon')).toBeNull();
    expect(screen.getByPlaceholderText('Search Participants').props.editable).toBe(false);
    expect(screen.getByText('suffix')).toBeTruthy();
  });
});
