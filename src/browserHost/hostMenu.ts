/**
 * Choosing items of the installed application menu from the host: from its
 * own window's menu bar or by an accelerator pressed in the editor's window.
 * An item is chosen as in the desktop shell: only when it and every menu
 * above it are visible and enabled.
 */
import type { NodeMenuItem, NodeShell } from '../main/shell/nodeShell';
import { comboOfAccelerator, itemsAlong, menuAccelerators } from './menuAccelerators';

/** A menu item as the host's window draws it. */
export interface PanelMenuItem {
  label?: string;
  sublabel?: string;
  role?: string;
  type: NodeMenuItem['type'];
  /** As the keys are written on this platform ("Ctrl+S"). */
  accelerator?: string;
  enabled: boolean;
  visible: boolean;
  /** Whether the host can carry out the item (roles such as copy are the browser's own). */
  choosable: boolean;
  submenu: PanelMenuItem[];
}

const isChoosable = (item: NodeMenuItem): boolean => Boolean(item.click) || item.role === 'quit';

export function menuView(items: readonly NodeMenuItem[], platform: string): PanelMenuItem[] {
  return items.map((item) => ({
    label: item.label,
    sublabel: item.sublabel,
    role: item.role,
    type: item.type,
    accelerator: item.accelerator ? comboOfAccelerator(item.accelerator, platform) : undefined,
    enabled: item.enabled,
    visible: item.visible,
    choosable: isChoosable(item),
    submenu: menuView(item.submenu, platform),
  }));
}

/** Chooses the item at the path of indexes; false when it cannot be chosen now. */
export function chooseMenuItem(shell: NodeShell, path: readonly number[]): boolean {
  const along = itemsAlong(shell.installedMenu?.items ?? [], path);
  const item = along?.at(-1);
  if (!along || !item || along.some((above) => !above.visible || !above.enabled) || !isChoosable(item)) return false;
  if (item.click) item.click();
  else shell.quit();
  return true;
}

/** The combinations the editor's window hands to the menu. */
export function acceleratorCombos(shell: NodeShell, platform: string): string[] {
  return [...new Set(menuAccelerators(shell.installedMenu?.items ?? [], platform).map(({ combo }) => combo))];
}

/** Chooses the first item that answers the combination and can be chosen now. */
export function pressAccelerator(shell: NodeShell, combo: string, platform: string): boolean {
  return menuAccelerators(shell.installedMenu?.items ?? [], platform)
    .filter((accelerator) => accelerator.combo === combo)
    .some(({ path }) => chooseMenuItem(shell, path));
}
