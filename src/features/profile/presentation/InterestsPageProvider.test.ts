/*
 * Checks the interests provider on its own: which entries start out selected, how toggling and
 * searching change the state, and what a save sends and stores. `setUp` stores a session with the
 * given interests and awaits `start()`, so a test begins with those already matched against the
 * real catalogue. Saves end in a stub, whose recorded call shows the values sent.
 */
import { failure, sessionFor, StubUseCase } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { ValueNotifier } from '@/core/notifiers/ChangeNotifier';
import { Result } from '@/core/usecases/Result';
import { readStoredSession, writeStoredSession } from '@/shared/feature/session/StoredSession';
import { type UserProfile } from '@/features/authentication/data/models/UserProfile';
import { profileJson } from '@/features/authentication/data/__fixtures__/profileJson';
import { buildInterestCatalogue } from '../data/models/interestCatalogue';
import type { UpdateUserProfileParams } from '../domain/usecases/UpdateUserProfile';
import { pageParts } from './__fixtures__/pageHarness';
import { InterestsPageProvider } from './InterestsPageProvider';

/**
 * The default values stand in another order than the catalogue's and include one it lacks, so
 * ordering and dropping can both be seen.
 */
async function setUp(interests: string[] = ['Big.Data', 'Not.In.Catalogue', 'Data.Science']) {
  const parts = pageParts();
  await writeStoredSession(parts.secureStorage, sessionFor({ user: profileJson({ interest: interests }) }));
  const updateUserProfile = new StubUseCase<UserProfile, UpdateUserProfileParams>(
    Result.value(null as never),
  );
  // Echoes the first call's profile, which suits tests that save once.
  updateUserProfile.next = async () => Result.value(updateUserProfile.calls[0].profile);
  // The app profile starts as null, so a value found there later can only come from a successful
  // save.
  const app = {
    userProfile: new ValueNotifier<UserProfile | null>(null),
    interestCatalogue: buildInterestCatalogue(),
  };
  const provider = new InterestsPageProvider({
    ...parts,
    router: parts.router.asRouter(),
    updateUserProfile,
    app,
  });
  await provider.start();
  return { ...parts, provider, updateUserProfile, app };
}

/**
 * `nth` picks among entries that share a value: 0 is the first, 1 its twin.
 */
const entry = (provider: InterestsPageProvider, value: string, nth = 0) =>
  provider.catalogue.filter((item) => item.value === value)[nth];
const savedValues = (stub: StubUseCase<UserProfile, UpdateUserProfileParams>) =>
  stub.calls[0].profile.interests;

describe('InterestsPageProvider', () => {
  it('selects the held values in catalogue order and drops unknown ones on save', async () => {
    const { provider, updateUserProfile, app, secureStorage, alerts } = await setUp();
    // 'Big.Data' was held first but comes second here, because `start()` walks the catalogue and
    // not the held list.
    expect(provider.selected.map((item) => item.value)).toEqual(['Data.Science', 'Big.Data']);
    await provider.initUpdateProfile();
    expect(savedValues(updateUserProfile)).toEqual(['Data.Science', 'Big.Data']);
    expect(updateUserProfile.calls[0].imageId).toBeUndefined();
    expect(app.userProfile.value?.interests).toEqual(['Data.Science', 'Big.Data']);
    expect((await readStoredSession(secureStorage))?.user.interests).toEqual(['Data.Science', 'Big.Data']);
    expect(alerts.log).toEqual([
      'alert Profile updated: Changes to your profile have been saved successfully! (succcess)',
    ]);
  });

  it('moves an entry chosen again to the end', async () => {
    const { provider, updateUserProfile } = await setUp();
    // The selection starts as Data.Science, Big.Data. This press removes the first, the next adds
    // Robotics, and the last puts Data.Science back at the end.
    provider.toggleSelection(entry(provider, 'Data.Science'));
    provider.toggleSelection(entry(provider, 'Robotics'));
    provider.toggleSelection(entry(provider, 'Data.Science'));
    await provider.initUpdateProfile();
    expect(savedValues(updateUserProfile)).toEqual(['Big.Data', 'Robotics', 'Data.Science']);
  });

  it('selects and clears the two equal catalogue entries together and saves the value once', async () => {
    const { provider, updateUserProfile } = await setUp([]);
    const [first, second] = [
      entry(provider, 'Renewable.Energy.Technology'),
      entry(provider, 'Renewable.Energy.Technology', 1),
    ];
    // Two separate objects, so the checks below pass only if selection compares by `equals`.
    expect(first).not.toBe(second);
    provider.toggleSelection(second);
    expect(provider.isSelected(first)).toBe(true);
    await provider.initUpdateProfile();
    expect(savedValues(updateUserProfile)).toEqual(['Renewable.Energy.Technology']);
    // Clearing through the first entry works although the second was the one pressed.
    provider.toggleSelection(first);
    expect(provider.isSelected(second)).toBe(false);
    expect(provider.selected).toEqual([]);
  });

  // Null labels mean that no search is on and the whole catalogue is expected.
  it.each([
    ['dAtA', ['Data Science', 'Big Data']],
    ['REALITY', ['Augmented Reality (AR)', 'Virtual Reality (VR)']],
    ['', null],
  ])('searching %j shows %j', async (text, labels) => {
    const { provider } = await setUp();
    // Setting the text is enough: the provider hears it through the listener added in `start()`.
    provider.searchController.text = text;
    expect(provider.searchMode).toBe(labels !== null);
    expect(provider.visibleInterests.map((item) => item.label)).toEqual(
      labels ?? provider.catalogue.map((item) => item.label),
    );
  });

  it('lets the system back leave search mode first, clearing the search', async () => {
    const { provider } = await setUp();
    provider.searchController.text = 'data';
    expect(provider.handleSystemBack()).toBe(true);
    expect(provider.searchMode).toBe(false);
    expect(provider.searchController.text).toBe('');
    // The search has already ended, so the second back press is left to the system.
    expect(provider.handleSystemBack()).toBe(false);
  });

  it('keeps the selection after a refused save', async () => {
    const { provider, updateUserProfile, app } = await setUp();
    updateUserProfile.next = failure('Server down');
    await provider.initUpdateProfile();
    expect(provider.isLoading).toBe(false);
    // Both matched interests are still selected, so the attendee can try again without choosing
    // anew.
    expect(provider.selected).toHaveLength(2);
    expect(app.userProfile.value).toBeNull();
  });
});
