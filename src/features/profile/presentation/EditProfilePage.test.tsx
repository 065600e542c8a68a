/*
 * Renders the whole edit page with stubbed saving, uploading and photo picking, and drives it as a
 * user would, through labels, buttons and navigation. The tests cover link validation, the
 * question before leaving with unsaved changes, scrolling to a field in error, the growing
 * headline, and the two option sheets. Most go through renderEdit(), then act, then wait for
 * pending work to settle before they check the screen or the stubs' recorded calls.
 */
import { ScrollView, StyleSheet, TextInput } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { settle, StubUseCase } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Result } from '@/core/usecases/Result';
import { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { profileJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { FakePhotoPicker } from '@/testing/fakes';
import type { UpdateUserProfileParams } from '../domain/usecases/UpdateUserProfile';
import { releasePage, renderProfilePage, type RenderedPage } from './__fixtures__/renderProfilePage';
import { EditProfilePage } from './EditProfilePage';
import { DISCARD_CHANGES } from './EditProfilePageProvider';
import { INVALID_WEBSITE } from './editProfileValidation';

/**
 * Kept outside the tests so that afterEach can release the page even when a test fails halfway.
 */
let rendered: RenderedPage | undefined;
afterEach(() => releasePage(rendered));

/**
 * The page is placed in a stack above a home route, so that going back has somewhere to go and the
 * leave question can be tested.
 */
async function renderEdit() {
  const updateUserProfile = new StubUseCase<UserProfile, UpdateUserProfileParams>(
    Result.value(UserProfile.fromJson(profileJson())),
  );
  const photoPicker = new FakePhotoPicker();
  rendered = await renderProfilePage(<EditProfilePage />, {
    useCases: {
      UpdateUserProfile: updateUserProfile,
      UploadProfilePhoto: new StubUseCase(Result.value(null)),
    },
    platform: { photoPicker },
    inStack: true,
  });
  return { updateUserProfile, photoPicker };
}

/**
 * Waits 400 ms of real time inside act, so that a sheet can finish opening or closing and its
 * state updates are applied before the next step.
 */
const settleSheet = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

describe('EditProfilePage', () => {
  it('flags a bad link while typing and saves the fixed one', async () => {
    const { updateUserProfile } = await renderEdit();
    // The space makes the link invalid, and the message must appear without a save having been
    // tried.
    await fireEvent.changeText(screen.getByLabelText('Website'), 'lumen .example');
    expect(screen.getByText(INVALID_WEBSITE)).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Website'), 'lumen.example');
    expect(screen.queryByText(INVALID_WEBSITE)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    // The website is sent as it was typed, with no scheme added.
    expect(updateUserProfile.calls[0].profile.work.company_url).toBe('lumen.example');
  });

  it.each([
    ['no changes: it leaves without asking', null, ['home'], false],
    ['"Discard" leaves', 'confirm', ['home'], true],
    ['"Keep editing" stays', 'cancel', ['home', 'page'], true],
  ])('going back with %s', async (_case, answer, stack, asks) => {
    await renderEdit();
    const { h, navigation } = rendered!;
    const asked: unknown[] = [];
    // Replaces the router's push, so the confirmation is answered at once with this case's answer
    // and each question is recorded.
    h.router.push = (name: string, args?: unknown) => {
      asked.push([name, args]);
      return Promise.resolve(answer) as never;
    };
    // The case with a null answer also leaves the form untouched, so there is nothing unsaved to
    // ask about.
    if (answer) await fireEvent.changeText(screen.getByLabelText('Name'), 'Ada M. Obi');
    await act(() => navigation.goBack());
    await act(() => settle());
    expect(navigation.getRootState()!.routes.map((route) => route.name)).toEqual(stack);
    expect(asked).toEqual(asks ? [['confirmationModal', DISCARD_CHANGES]] : []);
  });

  it('scrolls to and focuses the first field in error when saving is refused', async () => {
    await renderEdit();
    // Nothing is really laid out in this environment, so the offsets the page would measure are
    // sent by hand.
    const layout = (testID: string, y: number) =>
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 360, height: 44 } },
      });
    await layout('edit-form', 300);
    await layout('edit-section-0', 0);
    await layout('edit-row-headline', 120);
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const focus = jest.fn();
    jest.spyOn(TextInput.prototype, 'focus').mockImplementation(focus);
    // This headline is refused on saving, which makes it the field in error.
    await fireEvent.changeText(screen.getByLabelText('Headline'), 'Too short');
    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    await act(() => settle());
    // The form at 300, the section at 0 and the row at 120 put the field at 420; the margin of 24
    // above it leaves 396.
    expect(scrollTo).toHaveBeenCalledWith({ y: 396, animated: true });
    expect(focus).toHaveBeenCalled();
    scrollTo.mockRestore();
  });

  it('grows the headline field with its text up to three lines', async () => {
    await renderEdit();
    const headline = screen.getByLabelText('Headline');
    // The input is looked up again after the event, because the style has to come from the render
    // that followed it.
    const heightFor = async (content: number) => {
      await fireEvent(headline, 'contentSizeChange', {
        nativeEvent: { contentSize: { width: 200, height: content } },
      });
      return StyleSheet.flatten(screen.getByLabelText('Headline').props.style).height;
    };
    expect(headline).toHaveProp('multiline', true);
    // One line gives 20 + 14 = 34 and two give 40 + 14 = 54. The content of 200 is held at three
    // lines, 60 + 14 = 74.
    expect([await heightFor(34), await heightFor(54), await heightFor(200)]).toEqual([34, 54, 74]);
  });

  it('takes the country from the picker and the picture from the chosen source', async () => {
    const { photoPicker } = await renderEdit();
    await fireEvent.press(screen.getByTestId('edit-country'));
    await settleSheet();
    await fireEvent.changeText(screen.getByTestId('options-search'), 'ghan');
    await fireEvent.press(screen.getByRole('button', { name: 'Ghana' }));
    await settleSheet();
    // The row's accessible name joins its label and the current value, so it shows that the choice
    // reached the field.
    expect(screen.getByRole('button', { name: 'Country: Ghana' })).toBeTruthy();
    // The path the fake picker will hand back for the next choice of source.
    photoPicker.next = 'file:///me.jpg';
    await fireEvent.press(screen.getByRole('button', { name: 'Change picture' }));
    await settleSheet();
    await fireEvent.press(screen.getByRole('button', { name: 'From Camera' }));
    await settleSheet();
    expect(photoPicker.sources).toEqual(['camera']);
    expect(screen.getByLabelText('Picked picture')).toBeTruthy();
  });
});
