/*
 * Exercises the two prompts through the rendered kit app, checking the screen as well as the
 * router's stack. The promise of a prompt stays pending while its dialog is open, so the closing
 * tests keep one order: `raise` opens the dialog, a press or a second prompt closes it, and the
 * `closed` promise is awaited before the callbacks are checked. `routeNames` lists the stack from
 * the bottom up, with the splash screen as its base.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { registry } from '@/app/di/ServiceRegistry';
import { renderKitApp, flush, setupKitRegistry } from '@/testing/kitTestApp';
import { appPromptsOf } from '@/app/di/appPromptsOf';

/** Starts a prompt inside act and lets the stack settle; `closed` completes when the prompt does. */
async function raise(prompt: () => Promise<void>): Promise<{ closed: Promise<void> }> {
  let closed!: Promise<void>;
  await act(async () => {
    // The promise is stored, not awaited: it settles when the dialog closes, so awaiting it here
    // would hang before a button could be pressed.
    closed = prompt();
  });
  await flush();
  // Wrapped in an object because an async function that returns a promise adopts it, and `await
  // raise(...)` would then wait for the dialog to close.
  return { closed };
}

const routeNames = () =>
  registry
    .get('AppRouter')
    .stack()
    .map((route) => route.name);

describe('AppPrompts.showComingSoonDialog', () => {
  it.each([
    { label: 'absent', stored: undefined, shows: true },
    { label: 'stored as true', stored: true, shows: true },
    { label: 'stored as false', stored: false, shows: false },
  ])('with "showComingSoon" $label, the dialog shows: $shows', async ({ stored, shows }) => {
    const { preferences } = await renderKitApp();
    // Leaving the key unset is a case of its own: a stored false alone holds the dialog back, so
    // absent behaves like true.
    if (stored !== undefined) await preferences.setBool('showComingSoon', stored);
    await raise(() => appPromptsOf(registry).showComingSoonDialog());
    expect(screen.queryByText('Coming Soon!!!') !== null).toBe(shows);
    expect(routeNames()).toEqual(shows ? ['splashscreen', 'comingSoonModal'] : ['splashscreen']);
  });

  it('closes with "Okay" and with a tap outside', async () => {
    await renderKitApp();
    const { closed: first } = await raise(() => appPromptsOf(registry).showComingSoonDialog());
    expect(screen.getByText("We're hard at work on this feature for you. Stay tuned!")).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Okay' }));
    await first;
    expect(routeNames()).toEqual(['splashscreen']);
    const { closed: second } = await raise(() => appPromptsOf(registry).showComingSoonDialog());
    await fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await second;
    expect(routeNames()).toEqual(['splashscreen']);
  });

  it('does nothing before a stack is mounted', async () => {
    // The registry is set up but no app is rendered, so `prepareForDialog` returns false and the
    // prompt resolves without pushing a route.
    setupKitRegistry();
    await expect(appPromptsOf(registry).showComingSoonDialog()).resolves.toBeUndefined();
  });
});

describe('AppPrompts.showNotificationRequestPrompt', () => {
  it.each([
    ['Allow', ['allow']],
    ["Don't Allow", ['deny']],
  ])('"%s" closes the dialog, then runs its action', async (label, expected) => {
    await renderKitApp();
    const calls: string[] = [];
    const record = (what: string) => () => {
      // Records the stack at the moment the action runs: `allow with splashscreen` proves the
      // dialog had already left, while `splashscreen,confirmationModal` would mean the action ran
      // too early.
      calls.push(`${what} with ${routeNames().join(',')}`);
    };
    const { closed: pending } = await raise(() =>
      appPromptsOf(registry).showNotificationRequestPrompt(record('allow'), record('deny')),
    );
    expect(screen.getByText('Allow Korvela to send you notifications?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    await act(async () => pending);
    expect(calls).toEqual(expected.map((what) => `${what} with splashscreen`));
  });

  it('a tap outside closes it and runs neither action', async () => {
    await renderKitApp();
    const onAllow = jest.fn();
    const onDeny = jest.fn();
    const { closed: pending } = await raise(() =>
      appPromptsOf(registry).showNotificationRequestPrompt(onAllow, onDeny),
    );
    await fireEvent.press(screen.getByTestId('dialog-barrier', { includeHiddenElements: true }));
    await act(async () => pending);
    expect(routeNames()).toEqual(['splashscreen']);
    expect(onAllow).not.toHaveBeenCalled();
    expect(onDeny).not.toHaveBeenCalled();
  });

  it('replaces a confirmation dialog that is already open', async () => {
    await renderKitApp();
    const firstAllow = jest.fn();
    const { closed: first } = await raise(() =>
      appPromptsOf(registry).showNotificationRequestPrompt(firstAllow, jest.fn()),
    );
    const secondAllow = jest.fn();
    const { closed: second } = await raise(() =>
      appPromptsOf(registry).showNotificationRequestPrompt(secondAllow, jest.fn()),
    );
    expect(routeNames()).toEqual(['splashscreen', 'confirmationModal']);
    expect(screen.getAllByText('Allow Korvela to send you notifications?')).toHaveLength(1);
    // The second prompt popped the first before pushing its own, so the first push resolved with
    // neither `confirm` nor `cancel` and its prompt ends without an action.
    await act(async () => first);
    await fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
    await act(async () => second);
    expect(firstAllow).not.toHaveBeenCalled();
    expect(secondAllow).toHaveBeenCalledTimes(1);
  });

  it('the coming-soon dialog also replaces an open confirmation dialog', async () => {
    await renderKitApp();
    await raise(() => appPromptsOf(registry).showNotificationRequestPrompt(jest.fn(), jest.fn()));
    // Both prompts go through `prepareForDialog`, so the confirmation dialog is popped here too
    // and the stack holds two routes, not three.
    await raise(() => appPromptsOf(registry).showComingSoonDialog());
    expect(routeNames()).toEqual(['splashscreen', 'comingSoonModal']);
  });
});
