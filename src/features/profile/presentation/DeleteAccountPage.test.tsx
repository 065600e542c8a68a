/*
 * Walks through the deletion page and its code sheet with stubbed use cases, checking when each
 * red button is present. The page's button depends on a chosen reason, the sheet's on the length
 * of the code.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StubUseCase } from '@/shared/feature/state/__fixtures__/appProviderHarness';
import { Result } from '@/core/usecases/Result';
import { releasePage, renderProfilePage, type RenderedPage } from './__fixtures__/renderProfilePage';
import { DeleteAccountPage } from './DeleteAccountPage';

let rendered: RenderedPage | undefined;
// Runs after a failed test too, so the rendered page is released either way.
afterEach(() => releasePage(rendered));

describe('DeleteAccountPage', () => {
  it("shows the red button only with a reason, and the sheet's button only at six characters", async () => {
    const confirm = new StubUseCase<void>(Result.value(undefined));
    rendered = await renderProfilePage(<DeleteAccountPage />, {
      useCases: {
        RequestAccountDeletion: new StubUseCase(Result.value('token-1')),
        ConfirmAccountDeletion: confirm,
      },
    });
    expect(screen.queryByTestId('delete-request')).toBeNull();
    await fireEvent.press(screen.getByRole('radio', { name: 'Security reasons' }));
    // Pressing the chosen reason again clears it, so the request button must still be absent.
    await fireEvent.press(screen.getByRole('radio', { name: 'Security reasons' }));
    expect(screen.queryByTestId('delete-request')).toBeNull();
    await fireEvent.press(screen.getByRole('radio', { name: 'Others' }));
    await fireEvent.press(screen.getByTestId('delete-request'));
    // Waits 300 real milliseconds inside act, so that the request can finish and the sheet open
    // before its text is looked up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByText(/We have dispatched a code to ada@example.com/)).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('delete-code'), '12345');
    expect(screen.queryByTestId('delete-confirm')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('delete-code'), '123456');
    expect(screen.getByTestId('delete-confirm')).toBeTruthy();
    // Going back from six characters to five must remove the button again, not just delay its
    // first appearance.
    await fireEvent.changeText(screen.getByTestId('delete-code'), '12345');
    expect(screen.queryByTestId('delete-confirm')).toBeNull();
  });
});
