/** A phone keeps its keep-screen-on flag while the app is away, so there is nothing to take again. */
export function whenShownAgain(_listener: () => void): () => void {
  return () => {};
}
