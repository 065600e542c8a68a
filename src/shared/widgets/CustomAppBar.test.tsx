/*
 * Renders the bar that getCustomAppBar returns and checks its colours, title size and presses.
 * Each test first calls fakeRouter, which empties the shared service registry and registers a mock
 * router, so no test depends on what another one left behind.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { registry } from '@/app/di/ServiceRegistry';
import type { AppRouter } from '@/core/router/AppRouter';
import { getCustomAppBar } from './CustomAppBar';
import { KitServicesProvider } from './KitServices';

/**
 * Only pop is mocked, hence the cast through unknown. The reset has to come before the
 * registration, or it would remove the new router as well. The mock is returned so that a test can
 * count its calls.
 */
function fakeRouter() {
  const router = { pop: jest.fn() };
  registry.reset();
  registry.registerSingleton('AppRouter', router as unknown as AppRouter);
  return router;
}

describe('getCustomAppBar', () => {
  it('draws the title in white, weight 700, on the near-black bar, with a back control', async () => {
    fakeRouter();
    await render(getCustomAppBar({ title: 'Participants' }));
    // The weight is checked through the name of the font family, not through a fontWeight style.
    expect(screen.getByText('Participants')).toHaveStyle({
      color: '#FFFFFF',
      fontFamily: 'Sora-Bold',
      textAlign: 'center',
    });
    // Large text wraps a long title once instead of cutting it to one line, and grows it only so far.
    expect(screen.getByText('Participants').props).toMatchObject({
      numberOfLines: 2,
      maxFontSizeMultiplier: 1,
    });
    expect(screen.getByTestId('app-bar')).toHaveStyle({ backgroundColor: '#09090B' });
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  // Each row holds the case name, the width given to the title and the expected font size. At 300
  // the size is 16 * 1.5 = 24; at 120 the longest word, "Participants", brings it down to 12.5,
  // below the usual 16.
  it.each([
    ['a wide bar keeps the 16 grown 1.5 times', 300, 24],
    ['a narrow bar shrinks it until its longest word fits a line', 120, 12.5],
  ])('at the largest font scale %s', async (_case, width, size) => {
    fakeRouter();
    // The test renderer's font scale is 2; the size already holds it, so the text grows no further.
    await render(getCustomAppBar({ title: 'Participants list' }));
    // The test renderer computes no layout, so this event supplies the width.
    await fireEvent(screen.getByTestId('app-bar-title'), 'layout', {
      nativeEvent: { layout: { width, height: 56 } },
    });
    // The style may be a nested array, so it is flattened before the size is read. Comparing to 5
    // decimals allows for rounding in the division.
    expect(StyleSheet.flatten(screen.getByText('Participants list').props.style).fontSize).toBeCloseTo(
      size,
      5,
    );
  });

  it('has no back control when showLeading is false', async () => {
    fakeRouter();
    await render(getCustomAppBar({ title: 'Home', showLeading: false }));
    // queryByRole answers null when nothing matches, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('runs onTap for the title and still pops for the back control', async () => {
    const router = fakeRouter();
    const onTap = jest.fn();
    // The back service is the same mock as the router's pop, so the counts below hold whichever of
    // the two the bar calls.
    await render(getCustomAppBar({ title: 'Ada Lovelace', onTap }), {
      wrapper: ({ children }) => (
        <KitServicesProvider services={{ back: router.pop, makerSite: '', apiBaseUrl: '' }}>
          {children}
        </KitServicesProvider>
      ),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Ada Lovelace' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // A press on the title must run onTap alone and not also leave the page.
    expect(router.pop).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(router.pop).toHaveBeenCalledTimes(1);
    // Still one call, from the title: the back press did not reach onTap.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('takes its colours and trailing actions from the options', async () => {
    fakeRouter();
    // Overrides the defaults checked in the first test, with the bar and title colours swapped to
    // dark on white.
    await render(
      getCustomAppBar({
        title: 'Edit',
        titleTextColor: '#09090B',
        backgroundColor: '#FFFFFF',
        actions: <Text>Save</Text>,
      }),
    );
    expect(screen.getByText('Edit')).toHaveStyle({ color: '#09090B' });
    expect(screen.getByTestId('app-bar')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByText('Save')).toBeTruthy();
  });
});
