// What the main page starts when it is created; returns the clean-up for its disposal.
export function mainPageStarted(): () => void {
  const cleanups: Array<() => void> = [];
  return () => {
    for (const cleanup of cleanups) cleanup();
  };
}
