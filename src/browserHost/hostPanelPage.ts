/**
 * The page of the host's own window: the application menu as a menu bar and,
 * while the main process asks, one dialog at a time (open, save, choose
 * folder, message box) with the titles, buttons and filters it was given.
 * It is no part of the editor's page and runs under none of its policy; it
 * talks to the host through the bindings named in `PANEL_BINDINGS`, and the
 * host calls `window.hostPanel.showDialog` / `hideDialog` / `showMenu`.
 * Every text is set as text, never as markup: file names come from the disk.
 */

export const PANEL_BINDINGS = {
  menu: 'hostPanelMenu',
  choose: 'hostPanelChooseMenuItem',
  answer: 'hostPanelAnswerDialog',
  listFolder: 'hostPanelListFolder',
  exists: 'hostPanelExists',
} as const;

/**
 * The script builds its elements with roles, and these rules mostly select by role, so changing a
 * role there also loses the look here. Submenus are drawn in place as a menu list inside another:
 * the nested-menu rule indents each level by 16px and drops its border, so a list two levels down
 * sits 32px in. Hover colour leaves out disabled items, because they stay in the list and must not
 * look choosable. The folder listing is capped at 220px and scrolls, which keeps the path field
 * and the buttons within reach in a long folder.
 */
const STYLE = `
  body { font: 14px system-ui, sans-serif; margin: 0; background: #1f2024; color: #e8e9f0; }
  nav { display: flex; gap: 2px; background: #2b2c31; padding: 4px; }
  nav > button { background: none; border: 0; color: inherit; padding: 4px 10px; font: inherit; cursor: pointer; }
  nav > button[aria-expanded="true"], nav > button:hover { background: #3b3d44; }
  [role="menu"] { background: #2b2c31; border: 1px solid #44464f; margin: 0 4px; padding: 4px 0; min-width: 260px; width: max-content; }
  [role="menuitem"] { display: flex; justify-content: space-between; gap: 24px; width: 100%; background: none; border: 0; color: inherit; font: inherit; padding: 4px 12px; text-align: left; cursor: pointer; }
  [role="menuitem"]:hover:not(:disabled) { background: #ed145b; }
  [role="menuitem"]:disabled { color: #777; cursor: default; }
  [role="menu"] [role="menu"] { margin: 0 0 0 16px; border: 0; }
  .sub { color: #999; font-size: 12px; }
  hr { border: 0; border-top: 1px solid #44464f; margin: 4px 0; }
  main { padding: 12px 16px; }
  [role="dialog"] h1 { font-size: 16px; margin: 0 0 8px; }
  [role="dialog"] ul { list-style: none; padding: 0; margin: 8px 0; max-height: 220px; overflow: auto; border: 1px solid #44464f; }
  [role="dialog"] li button { width: 100%; text-align: left; background: none; border: 0; color: inherit; font: inherit; padding: 2px 8px; cursor: pointer; }
  [role="dialog"] li button:hover { background: #3b3d44; }
  label { display: block; margin: 8px 0 4px; }
  input, select { width: 100%; box-sizing: border-box; font: inherit; padding: 4px; }
  .buttons { display: flex; gap: 8px; justify-content: flex-end; margin-top: 12px; }
  .buttons button { font: inherit; padding: 4px 14px; }
  .idle { color: #999; }
`;

/**
 * The script is kept as text, with the binding names written into it as JSON when the module
 * loads. Menu paths use each item's index in the full list, hidden items and separators included,
 * because the host walks the same unfiltered menu: the item after a hidden one at 2 is still 3.
 * showMenu is ignored while a menu is open, so a refresh cannot redraw the bar under the user. In
 * a save dialog, browsing keeps the typed name and swaps the folder. The overwrite warning
 * remembers the exact path, so editing the path asks again. A folder that cannot be listed leaves
 * the listing as it was.
 */
const SCRIPT = `
(() => {
  const bindings = ${JSON.stringify(PANEL_BINDINGS)};
  const el = (tag, attributes = {}, ...children) => {
    const node = document.createElement(tag);
    for (const [name, value] of Object.entries(attributes)) {
      if (name.startsWith('on')) node.addEventListener(name.slice(2), value);
      else if (value !== false && value !== undefined) node.setAttribute(name, value === true ? '' : String(value));
    }
    for (const child of children) if (child !== null && child !== undefined) node.append(child);
    return node;
  };
  const plain = (label) => String(label ?? '').replace(/&(.)/g, '$1');
  const nav = document.querySelector('nav');
  const menuArea = document.querySelector('#menu');
  const main = document.querySelector('main');
  let openMenu = -1;

  const closeMenu = () => { openMenu = -1; menuArea.replaceChildren(); drawBar(lastMenu); };
  const itemsOf = (items, above) => {
    const list = el('div', { role: 'menu' });
    items.forEach((item, index) => {
      if (!item.visible) return;
      const path = [...above, index];
      if (item.type === 'separator') { list.append(el('hr')); return; }
      if (item.type === 'submenu') {
        list.append(el('div', { class: 'sub' }, plain(item.label)), itemsOf(item.submenu, path));
        return;
      }
      const roleLabel = item.role ? item.role.charAt(0).toUpperCase() + item.role.slice(1) : '';
      const text = el('span', {}, plain(item.label) || roleLabel);
      if (item.sublabel) text.append(el('div', { class: 'sub' }, item.sublabel));
      list.append(el('button', {
        role: 'menuitem',
        disabled: !item.enabled || !item.choosable,
        title: item.choosable ? false : 'Only in the editor window',
        onclick: async () => { closeMenu(); await window[bindings.choose](path); },
      }, text, el('span', { class: 'sub' }, item.accelerator ?? '')));
    });
    return list;
  };
  let lastMenu = [];
  const drawBar = (menu) => {
    lastMenu = menu;
    nav.replaceChildren(...menu.map((top, index) => top.visible ? el('button', {
      'aria-expanded': index === openMenu ? 'true' : 'false',
      onclick: async () => {
        if (openMenu === index) { closeMenu(); return; }
        openMenu = index;
        const fresh = await window[bindings.menu]();
        drawBar(fresh);
        menuArea.replaceChildren(itemsOf(fresh[index].submenu, [index]));
      },
    }, plain(top.label)) : null));
  };

  const idle = () => el('p', { class: 'idle' }, 'Dialogs of the editor appear here.');
  const showDialog = (request) => {
    const { id, kind, options } = request;
    const answer = (value) => { main.replaceChildren(idle()); window[bindings.answer](id, value); };
    const title = el('h1', {}, options.title || (kind === 'message' ? 'Message' : kind === 'save' ? 'Save' : 'Open'));
    const dialog = el('section', { role: 'dialog', 'aria-label': title.textContent }, title);
    if (options.message) dialog.append(el('p', {}, options.message));
    if (kind === 'message') {
      if (options.detail) dialog.append(el('p', { class: 'sub' }, options.detail));
      const labels = options.buttons && options.buttons.length > 0 ? options.buttons : ['OK'];
      const row = el('div', { class: 'buttons' }, ...labels.map((label, index) => el('button', { onclick: () => answer({ response: index }) }, label)));
      // Escape answers as closing a native message box does: its cancel button.
      dialog.addEventListener('keydown', (event) => { if (event.key === 'Escape') answer({ canceled: true }); });
      dialog.append(row);
      main.replaceChildren(dialog);
      row.children[options.defaultId ?? 0]?.focus();
      return;
    }
    const choosesFolder = kind === 'open' && (options.properties ?? []).includes('openDirectory');
    const defaultPath = options.defaultPath ?? '';
    const field = el('input', { id: 'dialog-path', value: defaultPath, spellcheck: 'false' });
    const fieldLabel = el('label', { for: 'dialog-path' }, 'Path');
    const folderLine = el('div', { class: 'sub' });
    const listing = el('ul', { 'aria-label': 'Folder contents' });
    const filters = options.filters ?? [];
    const filterSelect = filters.length > 0
      ? el('select', { 'aria-label': 'File type' }, ...filters.map((filter, index) => el('option', { value: index }, filter.name + ' (' + filter.extensions.map((ext) => ext === '*' ? '*' : '*.' + ext).join(', ') + ')')))
      : null;
    const matches = (name) => {
      if (!filterSelect) return true;
      const extensions = filters[Number(filterSelect.value)].extensions;
      return extensions.includes('*') || extensions.some((ext) => name.toLowerCase().endsWith('.' + ext.toLowerCase()));
    };
    let folder = '';
    const browse = async (target) => {
      const listed = await window[bindings.listFolder](target);
      if (!listed) return;
      folder = listed.folder;
      folderLine.textContent = folder;
      const up = el('li', {}, el('button', { onclick: () => browse(listed.parent) }, '..'));
      listing.replaceChildren(up, ...listed.entries
        .filter((entry) => entry.isFolder || (!choosesFolder && matches(entry.name)))
        .map((entry) => el('li', {}, el('button', {
          onclick: () => entry.isFolder ? browse(entry.path) : (field.value = entry.path),
          ondblclick: () => { if (!entry.isFolder) confirm(); },
        }, entry.isFolder ? entry.name + '/' : entry.name))));
      if (choosesFolder) field.value = folder;
      else if (kind === 'save') {
        const name = field.value.split(listed.separator).pop();
        if (name) field.value = folder + listed.separator + name;
      }
    };
    filterSelect?.addEventListener('change', () => browse(folder));
    const warning = el('p', { role: 'alert' });
    const confirm = async () => {
      const chosen = field.value.trim();
      if (!chosen) return;
      const asksFirst = kind === 'save' && (options.properties ?? []).includes('showOverwriteConfirmation');
      if (asksFirst && warning.dataset.confirmed !== chosen && (await window[bindings.exists](chosen))) {
        // As a native save dialog does: a second press of the button replaces the file.
        warning.textContent = chosen + ' already exists. Press "' + okLabel + '" again to replace it.';
        warning.dataset.confirmed = chosen;
        return;
      }
      answer(kind === 'save' ? { filePath: chosen } : { filePaths: [chosen] });
    };
    field.addEventListener('keydown', (event) => { if (event.key === 'Enter') confirm(); if (event.key === 'Escape') answer({ canceled: true }); });
    const okLabel = options.buttonLabel || (kind === 'save' ? 'Save' : choosesFolder ? 'Choose' : 'Open');
    dialog.append(folderLine, listing, fieldLabel, field, warning);
    if (filterSelect) dialog.append(filterSelect);
    dialog.append(el('div', { class: 'buttons' },
      el('button', { onclick: () => answer({ canceled: true }) }, 'Cancel'),
      el('button', { onclick: confirm }, okLabel)));
    main.replaceChildren(dialog);
    field.focus();
    void browse(defaultPath);
  };

  window.hostPanel = Object.freeze({
    showDialog,
    hideDialog: () => main.replaceChildren(idle()),
    showMenu: (menu) => { if (openMenu === -1) drawBar(menu); },
  });
  main.replaceChildren(idle());
  void window[bindings.menu]().then(drawBar);
})();
`;

/**
 * Style and script are inlined, so the page loads no further files. The script element has to stay
 * last in the body: it looks up the nav, the menu area and main as soon as it runs, and would get
 * null for any that came after it. Those three elements start empty; the script puts the idle line
 * in main at once and fills the bar when the menu binding answers, so the bindings must exist
 * before the page loads. The script text must not contain a closing script tag, which would end
 * the element early.
 */
export const HOST_PANEL_HTML = `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>VORLA J-6: menu and dialogs</title><style>${STYLE}</style></head>
<body><nav aria-label="Application menu"></nav><div id="menu"></div><main></main>
<script>${SCRIPT}</script>
</body>
</html>`;
