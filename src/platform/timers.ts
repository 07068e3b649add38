// Promise-based wait, shared by the flows that pause between steps.
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
