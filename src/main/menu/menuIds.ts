/** Ids of the menu items whose state is changed after the menu is built. */
export const MenuIDs = {
  file: {
    saveSession: 'file-save-session',
    saveAsSession: 'file-save-as-session',
    collectAllAndSaveSession: 'file-collect-all-and-save-session',
    exportSessionJ6: 'file-export-session-j6',
    scanMissingFiles: 'file-scan-missing-files',
    closeSession: 'file-close-session',
    createSetlist: 'create-setlist',
    createSong: 'create-song',
  },
  edit: {
    undo: 'edit.undo',
    redo: 'edit.redo',
    cut: 'edit.cut',
    copy: 'edit.copy',
    paste: 'edit.paste',
    pasteAndMatchStyle: 'edit.pastMatch',
    delete: 'edit.delete',
    selectAll: 'edit.selectAll',
    startSpeech: 'edit.startSpeech',
    stopSpeech: 'edit.stopSpeech',
  },
} as const;

/** The File ids that follow `canSave`. */
export const FILE_MENU_IDS: readonly string[] = Object.values(MenuIDs.file);
