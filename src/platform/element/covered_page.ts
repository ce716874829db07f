/**
 * A page that another route covers (a dialog over it, or the next page) takes no keyboard focus
 * in the browser; on the phones the navigator's own accessibility flags already keep it out.
 */
export function setPageCovered(_node: unknown, _covered: boolean): void {}

/** Gives the focus to a field; in the browser a field of a covered page gets it once uncovered. */
export function focusField(field: { focus(): void }): void {
  field.focus();
}
