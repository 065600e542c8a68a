/*
 * Renders the interests page with one held interest and checks that clearing it disables the
 * button and that typing narrows the chips.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StubUseCase } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Result } from '@/core/usecases/Result';
import { releasePage, renderProfilePage, type RenderedPage } from './__fixtures__/renderProfilePage';
import { InterestsPage } from './InterestsPage';

let rendered: RenderedPage | undefined;
afterEach(() => releasePage(rendered));

describe('InterestsPage', () => {
  it('disables "Continue" once nothing is selected and filters the chips by the search', async () => {
    // The update stub's null answer is never used, because the test does not press "Continue".
    rendered = await renderProfilePage(<InterestsPage />, {
      profile: { interest: ['Robotics'] },
      useCases: { UpdateUserProfile: new StubUseCase(Result.value(null)) },
    });
    const robotics = screen.getByRole('checkbox', { name: 'Robotics' });
    expect(robotics).toHaveProp('accessibilityState', { checked: true });
    expect(screen.getByRole('button', { name: 'Continue' })).toBeEnabled();
    // Robotics was the only selected entry, so this press empties the selection.
    await fireEvent.press(robotics);
    expect(screen.getByRole('button', { name: 'Continue' })).toBeDisabled();
    // The search is in lower case while the label is not, so letter case must be ignored.
    await fireEvent.changeText(screen.getByTestId('interests-search'), 'quantum');
    expect(screen.getAllByRole('checkbox').map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Quantum Computing',
    ]);
  });
});
