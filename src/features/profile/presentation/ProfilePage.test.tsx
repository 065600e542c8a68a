/*
 * Renders the attendee's own profile page in the shared harness and checks which sections appear
 * for which data, how links are shown and opened, and where the edit buttons lead. Profiles are
 * given as partial JSON over a fixture, and a fake opener records the addresses handed to the
 * platform.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { UserProfile } from '@/features/authentication/data/models/UserProfile';
import { profileJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { FakeUrlOpener } from '@/testing/fakes';
import { releasePage, renderProfilePage, type RenderedPage } from './__fixtures__/renderProfilePage';
import { NO_EXPERTISE, ProfilePage } from './ProfilePage';

let rendered: RenderedPage | undefined;
afterEach(() => releasePage(rendered));

describe('ProfilePage', () => {
  // The first case covers the fallbacks: a missing country reads "N/A", a padded link is cut to
  // its last path part, a link without a path shows its host, and dots in an interest become
  // spaces. In the second, the company is hidden although it has a name, because its row depends
  // on the site, and a blank link does not bring up the "Socials:" heading.
  it.each([
    [
      'a company site, socials and interests',
      {
        country: null,
        work: { company: 'Lumen', company_url: 'https://lumen.example/about' },
        socials: { linkedin: '  https://www.linkedin.com/in/adamensah/ ', x: 'https://x.com' },
        interest: ['Data.Science', 'Not.In.Catalogue'],
      },
      ['N/A', 'Lumen', 'lumen.example', 'Socials:', 'adamensah', 'x.com', 'Data Science', 'Not In Catalogue'],
      [NO_EXPERTISE],
    ],
    [
      'a company but no site, no interests and no social links',
      { work: { company: 'Lumen' }, interest: [], socials: { x: '  ' } },
      ['Nigeria', NO_EXPERTISE],
      ['Lumen', 'Socials:'],
    ],
  ])('shows a profile with %s', async (_case, profile, shown, hidden) => {
    rendered = await renderProfilePage(<ProfilePage />, { profile });
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  // Both styles are needed: centred text in a box only as wide as its words would still sit at the
  // left.
  it('centres the note of no expertise across the page', async () => {
    rendered = await renderProfilePage(<ProfilePage />, { profile: { interest: [] } });
    expect(StyleSheet.flatten(screen.getByTestId('profile-no-expertise').props.style)).toMatchObject({
      alignSelf: 'stretch',
      textAlign: 'center',
    });
  });

  // The stored link has blanks around it and no scheme; it must be opened trimmed and as https.
  it('opens a social link as a web address and follows an edit at once', async () => {
    const urlOpener = new FakeUrlOpener();
    rendered = await renderProfilePage(<ProfilePage />, {
      profile: { socials: { instagram: ' instagram.com/ada ' } },
      platform: { urlOpener },
    });
    await fireEvent.press(screen.getByRole('link', { name: 'Instagram ada' }));
    expect(urlOpener.opened).toEqual(['https://instagram.com/ada']);
    // The new profile replaces the old one as a whole while the page stays mounted, so both the
    // headline and the link must change without a new render call.
    await act(async () => {
      rendered!.h.app.userProfile.value = UserProfile.fromJson(
        profileJson({ headline: 'A brand new headline', socials: { instagram: 'instagram.com/ada_m' } }),
      );
    });
    expect(screen.getByText('A brand new headline')).toBeTruthy();
    expect(screen.getByText('ada_m')).toBeTruthy();
  });

  it.each([
    ['Edit profile', 'editProfile'],
    ['Edit expertise', 'interests'],
  ])('"%s" opens "%s"', async (label, route) => {
    rendered = await renderProfilePage(<ProfilePage />);
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(rendered.h.router.calls).toEqual([`push ${route}`]);
  });
});
