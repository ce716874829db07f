/**
 * Lets presses on an element leave the input focus where it is: in the
 * browser a mouse press on anything moves the focus away from a text field
 * before the press is handled, unless the press's default is prevented.
 */
export function keepFocusOnPress(node: unknown): () => void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return () => undefined;
  const hold = (event: Event) => event.preventDefault();
  node.addEventListener('mousedown', hold);
  return () => node.removeEventListener('mousedown', hold);
}
