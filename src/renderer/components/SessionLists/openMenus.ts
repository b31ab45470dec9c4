/** The context menus showing now, each by its closing function, so that a drag can close them all. */
const showing = new Set<() => void>();

/** Registers a showing menu; the returned function takes it off again. */
export function registerShowingMenu(close: () => void): () => void {
  showing.add(close);
  return () => {
    showing.delete(close);
  };
}

export function closeShowingMenus(): void {
  for (const close of [...showing]) close();
}
