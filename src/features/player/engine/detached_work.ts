/** Starts `work` without waiting for it: its failure is logged, never thrown at the step that started it. */
export function detached(work: Promise<unknown>): void {
  work.catch((error: unknown) => {
    console.error(error);
  });
}
