let tail: Promise<unknown> = Promise.resolve();

/**
 * Runs `work` alone among the session's writers and its end: a profile written back into the stored
 * session and the emptying of the secure storage never interleave, so a write that read the session
 * before it was ended cannot put it back afterwards.
 */
export function withSessionStorage<T>(work: () => Promise<T>): Promise<T> {
  const run = tail.then(work);
  tail = run.catch(() => undefined);
  return run;
}
