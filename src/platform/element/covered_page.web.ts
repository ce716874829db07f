/**
 * A page that another route covers (a dialog over it, or the next page) is inert in the browser:
 * the navigator marks it hidden from screen readers, and an inert page also takes no keyboard
 * focus, so the focus cannot wander behind a dialog.
 */

/** The field each covered page was asked to focus while covered. */
const waiting = new Map<HTMLElement, { focus(): void }>();

export function setPageCovered(node: unknown, covered: boolean): void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
  node.inert = covered;
  if (covered) return;
  const field = waiting.get(node);
  waiting.delete(node);
  field?.focus();
}

/**
 * Gives the focus to a field. A field of a covered page cannot take it (a dialog's success
 * handler may ask before the dialog closes): it gets it as soon as its page is uncovered.
 */
export function focusField(field: { focus(): void }): void {
  const page = field instanceof HTMLElement ? field.closest('[inert]') : null;
  if (page instanceof HTMLElement) waiting.set(page, field);
  else field.focus();
}
