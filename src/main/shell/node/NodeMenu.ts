/**
 * The application menu of the nodeShell as a data model: the installed
 * template with the shell's defaults filled in, items findable by id or by
 * their label path, and clicks that honour the enabled and visible flags.
 */
import type { InstalledMenu, MenuApi, MenuItemTemplate, MenuRole, ShellWindow } from '../DesktopShell';

export interface NodeMenuItem {
  readonly id?: string;
  readonly label?: string;
  readonly sublabel?: string;
  readonly role?: MenuRole;
  readonly type: NonNullable<MenuItemTemplate['type']>;
  readonly accelerator?: string;
  enabled: boolean;
  visible: boolean;
  readonly click?: () => void;
  readonly submenu: NodeMenuItem[];
}

/**
 * An item by its id, by the labels leading to it (access-key "&" ignored),
 * e.g. ["File", "Save session"], or by its role (role items carry no label).
 */
export type MenuItemTarget = string | readonly string[] | { role: MenuRole };

function toItem(template: MenuItemTemplate): NodeMenuItem {
  const submenu = (template.submenu ?? []).map(toItem);
  return {
    id: template.id,
    label: template.label,
    sublabel: template.sublabel,
    role: template.role,
    type: template.type ?? (template.submenu ? 'submenu' : 'normal'),
    accelerator: template.accelerator,
    enabled: template.enabled ?? true,
    visible: template.visible ?? true,
    click: template.click,
    submenu,
  };
}

const plainLabel = (label: string | undefined): string => (label ?? '').replace(/&(.)/g, '$1');

/** The item and the items above it, outermost first. */
const isRoleTarget = (target: MenuItemTarget): target is { role: MenuRole } =>
  typeof target === 'object' && 'role' in target;

function findPath(items: NodeMenuItem[], target: MenuItemTarget): NodeMenuItem[] | null {
  if (typeof target !== 'string' && !isRoleTarget(target)) {
    const [first, ...rest] = target;
    const found = items.find((item) => plainLabel(item.label) === first);
    if (!found) return null;
    if (rest.length === 0) return [found];
    const below = findPath(found.submenu, rest);
    return below ? [found, ...below] : null;
  }
  const matches = (item: NodeMenuItem): boolean =>
    isRoleTarget(target) ? item.role === target.role : item.id === target;
  for (const item of items) {
    if (matches(item)) return [item];
    const below = findPath(item.submenu, target);
    if (below) return [item, ...below];
  }
  return null;
}

export const describeMenuTarget = (target: MenuItemTarget): string =>
  typeof target === 'string' ? target : isRoleTarget(target) ? `role ${target.role}` : target.join(' > ');

export class InstalledNodeMenu implements InstalledMenu {
  readonly items: NodeMenuItem[];

  constructor(readonly template: MenuItemTemplate[]) {
    this.items = template.map(toItem);
  }

  getMenuItemById(id: string): NodeMenuItem | null {
    return findPath(this.items, id)?.at(-1) ?? null;
  }

  find(target: MenuItemTarget): NodeMenuItem | null {
    return findPath(this.items, target)?.at(-1) ?? null;
  }

  /** Labels of the visible top-level menus, as a user sees the menu bar. */
  get visibleLabels(): string[] {
    return this.items.filter((item) => item.visible).map((item) => plainLabel(item.label));
  }

  /** The item a user can click: visible and enabled along its whole path. */
  clickable(target: MenuItemTarget): NodeMenuItem {
    const path = findPath(this.items, target);
    if (!path) throw new Error(`No menu item ${describeMenuTarget(target)}`);
    const blocked = path.find((item) => !item.visible || !item.enabled);
    if (blocked) {
      const state = blocked.visible ? 'disabled' : 'hidden';
      throw new Error(`Menu item ${describeMenuTarget(target)} cannot be clicked: ${plainLabel(blocked.label) || blocked.id} is ${state}`);
    }
    const item = path[path.length - 1];
    if (item.type === 'separator' || item.type === 'submenu') throw new Error(`Menu item ${describeMenuTarget(target)} is a ${item.type}`);
    return item;
  }
}

export interface ContextMenuRecord {
  windowId: number;
  menu: InstalledNodeMenu;
}

export class NodeMenu implements MenuApi {
  readonly contextMenus: ContextMenuRecord[] = [];
  private installed: InstalledNodeMenu | null = null;
  private readonly changeListeners = new Set<(menu: InstalledNodeMenu) => void>();

  setApplicationMenu(template: MenuItemTemplate[]): InstalledNodeMenu {
    const installed = new InstalledNodeMenu(template);
    this.installed = installed;
    for (const listener of this.changeListeners) listener(installed);
    return installed;
  }

  /** Called with each newly installed application menu (a host that shows the menu redraws it). */
  onApplicationMenuChange(listener: (menu: InstalledNodeMenu) => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  getApplicationMenu(): InstalledNodeMenu | null {
    return this.installed;
  }

  popupContextMenu(window: ShellWindow, template: MenuItemTemplate[]): void {
    this.contextMenus.push({ windowId: window.id, menu: new InstalledNodeMenu(template) });
  }
}
