/**
 * True once `work` resolves, false when it rejects or outlasts `timeoutMs`; never rejects.
 * For start-up steps that should not hold the app back: a failure only reaches `onError`.
 */
export async function settleWithin(
  work: () => Promise<unknown>,
  timeoutMs: number,
  onError: (message: string) => void,
  what: string,
): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took longer than ${timeoutMs} ms`)), timeoutMs);
  });
  try {
    await Promise.race([work(), timeout]);
    return true;
  } catch (error) {
    onError(error instanceof Error ? error.message : String(error));
    return false;
  } finally {
    clearTimeout(timer);
  }
}
