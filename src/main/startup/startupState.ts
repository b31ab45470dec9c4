/** The module state of start-up shared by the window, its close handling and the application events. */

export interface MenuStates {
  canSave: boolean;
  isEditing: boolean;
  showWindow: boolean;
}

/** What start-up needs of the menu builder: merging a state patch rebuilds the menu. */
export interface MenuStateControl {
  updateMenu(patch: Partial<MenuStates>): void;
}

let quitting = false;
let menuBuilder: MenuStateControl | null = null;

/** true once the application is quitting, so the next close really closes. */
export function isQuitting(): boolean {
  return quitting;
}

export function setQuitting(flag: boolean): void {
  quitting = flag;
}

export function getMenuBuilder(): MenuStateControl | null {
  return menuBuilder;
}

export function setMenuBuilder(builder: MenuStateControl | null): void {
  menuBuilder = builder;
}

/** Back to the state at load (tests start the main process many times in one process). */
export function resetStartupState(): void {
  quitting = false;
  menuBuilder = null;
}
