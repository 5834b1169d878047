/** Resolves in a task of its own, so that the page can draw and answer before what follows runs. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
