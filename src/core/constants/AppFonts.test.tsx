/*
 * Checks that AppFontsGate holds its children back until the first screen's fonts have loaded or
 * failed, and only then asks for the later cuts. A mock of expo-font returns a preset state and
 * records what it is asked to load.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { AppFontsGate, FIRST_SCREEN_FONTS, LATER_FONTS } from './AppFonts';

/**
 * The "mock" prefix matters: Jest hoists the jest.mock call and lets its factory refer only to
 * outside variables named this way.
 */
let mockFontState: [boolean, Error | null] = [false, null];
const mockRequested: unknown[] = [];
/**
 * Not cleared between cases, and laterFontsLoaded keeps its promise as well. The loading case must
 * therefore run first, and the two cases that show the app still leave one entry between them.
 */
const mockLoadedLater: unknown[] = [];

jest.mock('expo-font', () => ({
  useFonts: (map: unknown) => {
    mockRequested.push(map);
    return mockFontState;
  },
  loadAsync: async (map: unknown) => void mockLoadedLater.push(map),
}));

describe('AppFontsGate', () => {
  it.each([
    { name: 'while the fonts load', state: [false, null], shows: false },
    { name: 'once they are loaded', state: [true, null], shows: true },
    {
      name: 'when they fail (the platform face takes over)',
      state: [false, new Error('no font')],
      shows: true,
    },
  ] as const)('$name, the app shows: $shows', async ({ state, shows }) => {
    mockFontState = [state[0], state[1]];
    await render(
      <AppFontsGate>
        <Text>App</Text>
      </AppFontsGate>,
    );
    expect(screen.queryByText('App') !== null).toBe(shows);
    expect(screen.queryByTestId('fonts-loading') !== null).toBe(!shows);
    expect(mockRequested.at(-1)).toBe(FIRST_SCREEN_FONTS);
    // The other cuts are fetched only once the first screen is drawn.
    expect(mockLoadedLater).toEqual(shows ? [LATER_FONTS] : []);
  });

  it('loads every cut under its family name, the regular one as "Sora", the first screen\'s first', () => {
    expect(Object.keys(FIRST_SCREEN_FONTS).sort()).toEqual(['Sora', 'Sora-Bold', 'Sora-Medium']);
    expect(Object.keys(LATER_FONTS).sort()).toEqual(['Sora-ExtraBold', 'Sora-Light', 'Sora-SemiBold']);
  });
});
