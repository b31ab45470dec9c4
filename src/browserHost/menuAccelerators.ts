/**
 * The application menu's accelerators as key combinations the page can
 * recognise. A combination is written "Ctrl+Shift+Alt+Meta+Key" (modifiers
 * in that order, only those held; a single-character key upper-cased), the
 * same form the host's key listener in the page builds from a key event
 * (`PlaywrightWindowDriver`'s init script).
 */
import type { NodeMenuItem } from '../main/shell/nodeShell';

export interface MenuAccelerator {
  combo: string;
  /** Indexes from the top-level menu down to the item. */
  path: number[];
}

const MODIFIER_ORDER = ['Ctrl', 'Shift', 'Alt', 'Meta'] as const;
type Modifier = (typeof MODIFIER_ORDER)[number];

const KEY_NAMES: Readonly<Record<string, string>> = {
  Plus: '+',
  Space: ' ',
  Esc: 'Escape',
  Return: 'Enter',
  Up: 'ArrowUp',
  Down: 'ArrowDown',
  Left: 'ArrowLeft',
  Right: 'ArrowRight',
};

function combo(modifiers: ReadonlySet<Modifier>, key: string): string {
  const shownKey = key.length === 1 ? key.toUpperCase() : key;
  return [...MODIFIER_ORDER.filter((modifier) => modifiers.has(modifier)), shownKey].join('+');
}

/** An accelerator such as "CmdOrCtrl+Shift+S" as the combination it stands for on this platform. */
export function comboOfAccelerator(accelerator: string, platform: string): string {
  const parts = accelerator.split(/\+(?!$)/);
  const key = parts.pop() ?? '';
  const command: Modifier = platform === 'darwin' ? 'Meta' : 'Ctrl';
  const held = new Set<Modifier>();
  for (const part of parts) {
    const name = part.toLowerCase();
    if (name === 'cmdorctrl' || name === 'commandorcontrol') held.add(command);
    else if (name === 'ctrl' || name === 'control') held.add('Ctrl');
    else if (name === 'cmd' || name === 'command' || name === 'super' || name === 'meta') held.add('Meta');
    else if (name === 'shift') held.add('Shift');
    else if (name === 'alt' || name === 'option') held.add('Alt');
  }
  return combo(held, KEY_NAMES[key] ?? key);
}

/**
 * The items a key combination can choose: those with an accelerator and an
 * action of their own. Items with a role (copy, paste, reload...) are left to
 * the browser, which does those itself.
 */
export function menuAccelerators(items: readonly NodeMenuItem[], platform: string, above: number[] = []): MenuAccelerator[] {
  return items.flatMap((item, index) => {
    const path = [...above, index];
    const own = item.accelerator && item.click && !item.role ? [{ combo: comboOfAccelerator(item.accelerator, platform), path }] : [];
    return [...own, ...menuAccelerators(item.submenu, platform, path)];
  });
}

/** The item at a path of indexes, with the items above it, outermost first. */
export function itemsAlong(items: readonly NodeMenuItem[], path: readonly number[]): NodeMenuItem[] | null {
  const along: NodeMenuItem[] = [];
  let level = items;
  for (const index of path) {
    const item = level[index];
    if (!item) return null;
    along.push(item);
    level = item.submenu;
  }
  return along.length > 0 ? along : null;
}
