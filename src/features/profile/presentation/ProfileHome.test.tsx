/*
 * Renders the profile home inside the shared page harness and checks what an attendee can see and
 * press. Each test passes partial profile fields, which replace those of a default fixture
 * profile, then looks for texts or reads the calls recorded by the fake router. The rendered page
 * is kept in a module variable so that it can be released after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StubUseCase } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Result } from '@/core/usecases/Result';
import { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { profileJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { releasePage, renderProfilePage, type RenderedPage } from './__fixtures__/renderProfilePage';
import { ProfileHome } from './ProfileHome';

let rendered: RenderedPage | undefined;
const useCases = { SignOutUser: new StubUseCase<void>(Result.value(undefined)) };
afterEach(() => releasePage(rendered));

describe('ProfileHome', () => {
  // The third case replaces the whole `work` object, so no company is left. The job line must then
  // vanish altogether, not end in a dangling "CTO at".
  it.each([
    ['a name and a whole job', {}, ['Ada Obi', 'CTO at Lumen'], []],
    ['no name', { name: null }, ['ada@example.com'], ['Ada Obi']],
    ['a position without a company', { work: { position: 'CTO' } }, ['Ada Obi'], ['CTO at Lumen', 'CTO at ']],
  ])('shows the header of a profile with %s', async (_case, profile, shown, hidden) => {
    rendered = await renderProfilePage(<ProfileHome />, { profile, useCases });
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('follows the profile held by the application state without reopening', async () => {
    rendered = await renderProfilePage(<ProfileHome />, { useCases });
    // Assigning the value makes the mounted header render again, so it has to happen inside `act`
    // for the new texts to be there below.
    await act(async () => {
      rendered!.h.app.userProfile.value = UserProfile.fromJson(
        profileJson({ name: 'Ada M.', work: { position: 'CEO', company: 'Orbit' } }),
      );
    });
    expect(screen.getByText('Ada M.')).toBeTruthy();
    expect(screen.getByText('CEO at Orbit')).toBeTruthy();
  });

  it.each([
    ['Edit profile', 'editProfile'],
    ['Profile', 'profile'],
    ['Show My Ticket', 'tickets'],
    ['Connections', 'connections'],
    ['Show My Schedule', 'schedule'],
    ['Settings', 'settings'],
  ])('"%s" opens "%s"', async (label, route) => {
    // A string name has to match the whole label, so "Profile" finds the menu row and not the
    // "Edit profile" badge.
    rendered = await renderProfilePage(<ProfileHome />, { profile: { image: null }, useCases });
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(rendered.h.router.calls).toEqual([`push ${route}`]);
  });
});
