/*
 * Holds the font load open by hand to show that a lazy page stays loading until the fonts arrive
 * too.
 */
import { lazyPage } from './lazyPage';

/**
 * Jest lets a mock factory use an outer variable only when its name starts with `mock`.
 */
let mockFontsArrive: () => void = () => undefined;
jest.mock('expo-font', () => ({
  useFonts: () => [true, null],
  loadAsync: () => new Promise<void>((resolve) => (mockFontsArrive = resolve)),
}));

describe('lazyPage', () => {
  it('is ready only once its code and the later font cuts are both in', async () => {
    const code = lazyPage(() => import('@/testing/EchoPage').then((m) => m.EchoPage));
    const loaded = code.load();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(code.value.status).toBe('loading');
    mockFontsArrive();
    await loaded;
    expect(code.component).not.toBeNull();
  });
});
