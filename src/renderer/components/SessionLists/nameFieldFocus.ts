/** Focuses the rename field (marked `data-name-field`) inside the element of that id, which starts editing it. */
export function focusNameFieldIn(elementId: string): boolean {
  const field = document.getElementById(elementId)?.querySelector<HTMLInputElement>('input[data-name-field]');
  if (!field) return false;
  field.focus();
  return true;
}
