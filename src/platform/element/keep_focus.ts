/**
 * Lets presses on an element leave the input focus where it is. On phones a
 * tap on a list that keeps its taps does not move the focus: nothing to do.
 */
export function keepFocusOnPress(_node: unknown): () => void {
  return () => undefined;
}
