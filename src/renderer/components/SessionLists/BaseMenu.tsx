import { useEffect, useRef, useState, type HTMLAttributes, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import OnceOpened from '../OnceOpened';
import { registerShowingMenu } from './openMenus';

export interface MenuItemSpec {
  label: string;
  onClick?: () => void;
  disabled?: boolean;
  subMenu?: MenuItemSpec[];
}

export interface BaseMenuProps {
  items: MenuItemSpec[];
  /** Attributes of the trigger element (id, class, handlers of its own). */
  attributes?: HTMLAttributes<HTMLDivElement> & { [dataAttribute: `data-${string}`]: string | undefined };
  children?: ReactNode;
  onShow?: () => void;
  onHide?: () => void;
}

const LONG_PRESS_MS = 1000;

interface Position {
  top: number;
  left: number;
}

function SubMenuEntry({ item, onChosen }: { item: MenuItemSpec; onChosen: (chosen: MenuItemSpec) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <MenuItem disabled={item.disabled} onClick={(event) => setAnchor(event.currentTarget)} aria-haspopup="menu">
        {item.label}
        <ChevronRightIcon fontSize="small" sx={{ ml: 'auto', pl: 1 }} />
      </MenuItem>
      <Menu
        open={Boolean(anchor)}
        anchorEl={anchor}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      >
        {(item.subMenu ?? []).map((entry, index) => (
          <MenuItem key={`${index}-${entry.label}`} disabled={entry.disabled} onClick={() => onChosen(entry)}>
            {entry.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** A context menu opened by a right click on its trigger or by a press held on it for one second. */
export default function BaseMenu({ items, attributes, children, onShow, onHide }: BaseMenuProps) {
  const [position, setPosition] = useState<Position | null>(null);
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const trigger = useRef<HTMLDivElement | null>(null);

  const show = (at: Position) => {
    setPosition(at);
    onShow?.();
  };

  const hide = () => {
    setPosition(null);
    onHide?.();
  };

  // While showing, the menu can be closed from outside (a drag that starts closes every menu).
  const latestHide = useRef(hide);
  useEffect(() => {
    latestHide.current = hide;
  });
  const isShowing = position !== null;
  useEffect(() => (isShowing ? registerShowingMenu(() => latestHide.current()) : undefined), [isShowing]);

  const cancelPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  const handleContextMenu = (event: MouseEvent<HTMLDivElement>) => {
    event.preventDefault();
    attributes?.onContextMenu?.(event);
    show({ top: event.clientY, left: event.clientX });
  };

  const handlePointerDown = (event: PointerEvent<HTMLDivElement>) => {
    attributes?.onPointerDown?.(event);
    if (event.button !== 0) return;
    cancelPress();
    const at = { top: event.clientY, left: event.clientX };
    pressTimer.current = setTimeout(() => show(at), LONG_PRESS_MS);
  };

  // A chosen entry runs once the menu is drawn closed: while it is open it holds the focus,
  // which would take it back from a field that the entry focuses ("Rename ...").
  // Escape hands the focus back to the row the menu was opened from, once the menu is drawn closed.
  const chosenAction = useRef<(() => void) | null>(null);
  const refocusTrigger = useRef(false);
  useEffect(() => {
    if (position !== null) return;
    if (refocusTrigger.current) trigger.current?.focus();
    refocusTrigger.current = false;
    const action = chosenAction.current;
    chosenAction.current = null;
    action?.();
  }, [position]);

  const choose = (item: MenuItemSpec) => {
    chosenAction.current = item.onClick ?? null;
    hide();
  };

  return (
    <>
      <div
        // Focusable from the program only, so that Escape can hand the focus back to it.
        tabIndex={-1}
        {...attributes}
        ref={trigger}
        onContextMenu={handleContextMenu}
        onPointerDown={handlePointerDown}
        onPointerUp={cancelPress}
        onPointerLeave={cancelPress}
        onPointerMove={(event) => {
          attributes?.onPointerMove?.(event);
          if (event.movementX !== 0 || event.movementY !== 0) cancelPress();
        }}
      >
        {children}
      </div>
      <OnceOpened open={position !== null}>
        <Menu
          open={position !== null}
          onClose={(_event, reason) => {
            refocusTrigger.current = reason === 'escapeKeyDown';
            hide();
          }}
          anchorReference="anchorPosition"
          anchorPosition={position ?? undefined}
          disableRestoreFocus
        >
          {items.map((item, index) =>
            item.subMenu ? (
              <SubMenuEntry key={`${index}-${item.label}`} item={item} onChosen={choose} />
            ) : (
              <MenuItem key={`${index}-${item.label}`} disabled={item.disabled} onClick={() => choose(item)}>
                {item.label}
              </MenuItem>
            ),
          )}
        </Menu>
      </OnceOpened>
    </>
  );
}
