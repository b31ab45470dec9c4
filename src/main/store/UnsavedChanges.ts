/**
 * The in-memory unsaved-changes flag of the session, shared by the session,
 * setlist and song stores: each store operation that changes the session's
 * content raises it, and saving (or the page) clears it.
 */
export class UnsavedChanges {
  private changed: boolean;

  constructor(initial = false) {
    this.changed = initial;
  }

  get(): boolean {
    return this.changed;
  }

  set(changed: boolean): void {
    this.changed = changed;
  }

  mark(): void {
    this.changed = true;
  }
}
