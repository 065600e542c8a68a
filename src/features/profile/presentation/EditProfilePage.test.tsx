import { act, fireEvent, screen } from '@testing-library/react-native';
import { StubUseCase } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Result } from '@/core/usecases/Result';
import { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { profileJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { FakePhotoPicker } from '@/testing/fakes';
import type { UpdateUserProfileParams } from '../domain/usecases/UpdateUserProfile';
import { releasePage, renderProfilePage, type RenderedPage } from './__fixtures__/renderProfilePage';
import { EditProfilePage } from './EditProfilePage';
import { INVALID_WEBSITE } from './editProfileValidation';

let rendered: RenderedPage | undefined;
afterEach(() => releasePage(rendered));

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
  });
  return { updateUserProfile, photoPicker };
}

const settleSheet = () => act(() => new Promise((resolve) => setTimeout(resolve, 400)));

describe('EditProfilePage', () => {
  it('flags a bad link while typing and saves the fixed one', async () => {
    const { updateUserProfile } = await renderEdit();
    await fireEvent.changeText(screen.getByLabelText('Website'), 'lumen .example');
    expect(screen.getByText(INVALID_WEBSITE)).toBeTruthy();
    await fireEvent.changeText(screen.getByLabelText('Website'), 'lumen.example');
    expect(screen.queryByText(INVALID_WEBSITE)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Save changes' }));
    expect(updateUserProfile.calls[0].profile.work.company_url).toBe('lumen.example');
  });

  it('takes the country from the picker and the picture from the chosen source', async () => {
    const { photoPicker } = await renderEdit();
    await fireEvent.press(screen.getByTestId('edit-country'));
    await settleSheet();
    await fireEvent.changeText(screen.getByTestId('options-search'), 'ghan');
    await fireEvent.press(screen.getByRole('button', { name: 'Ghana' }));
    await settleSheet();
    expect(screen.getByRole('button', { name: 'Country: Ghana' })).toBeTruthy();
    photoPicker.next = 'file:///me.jpg';
    await fireEvent.press(screen.getByRole('button', { name: 'Change picture' }));
    await settleSheet();
    await fireEvent.press(screen.getByRole('button', { name: 'From Camera' }));
    await settleSheet();
    expect(photoPicker.sources).toEqual(['camera']);
    expect(screen.getByLabelText('Picked picture')).toBeTruthy();
  });
});
