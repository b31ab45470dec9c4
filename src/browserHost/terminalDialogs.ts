/**
 * Native dialogs answered at the terminal, for the interactive browser host:
 * a path typed for open, save and folder dialogs, a button number for message
 * boxes. Questions are asked one at a time.
 */
import os from 'node:os';
import path from 'node:path';
import type { Interface } from 'node:readline/promises';
import type { DialogAnswer, DialogAnswerer, DialogCall } from '../main/shell/nodeShell';

/** The question for a dialog, as the terminal shows it. */
export function dialogQuestion(call: DialogCall): string {
  if (call.kind === 'message') {
    const { title, message, detail, buttons = ['OK'], defaultId = 0 } = call.options;
    const choices = buttons.map((label, index) => `  ${index}: ${label}`).join('\n');
    return [title, message, detail, choices, `Button number [${defaultId}]: `].filter(Boolean).join('\n');
  }
  const folder = call.kind === 'open' && call.options.properties?.includes('openDirectory');
  const what = call.kind === 'save' ? 'path to save to' : folder ? 'folder to choose' : 'file to open';
  const hint = call.options.defaultPath ? ` [default ${call.options.defaultPath}]` : '';
  return `${call.options.title ?? 'Dialog'}: ${what}${hint} (empty line cancels): `;
}

/** The dialog's answer to what was typed; paths are taken from the working folder, "~" is the home folder. */
export function dialogAnswerFromInput(call: DialogCall, input: string, cwd: string, home: string = os.homedir()): DialogAnswer {
  const typed = input.trim();
  if (call.kind === 'message') {
    const button = Number.parseInt(typed, 10);
    const count = call.options.buttons?.length ?? 1;
    const fallback = call.options.defaultId ?? 0;
    return { response: Number.isInteger(button) && button >= 0 && button < count ? button : fallback };
  }
  if (typed === '') return { canceled: true };
  const expanded = typed === '~' ? home : typed.startsWith('~/') ? path.join(home, typed.slice(2)) : typed;
  const chosen = path.resolve(cwd, expanded);
  return call.kind === 'save' ? { filePath: chosen } : { filePaths: [chosen] };
}

export function terminalDialogAnswerer(terminal: Interface, cwd: string = process.cwd()): DialogAnswerer {
  let previous: Promise<unknown> = Promise.resolve();
  return (call) => {
    const asked = previous.then(async () => dialogAnswerFromInput(call, await terminal.question(`\n${dialogQuestion(call)}`), cwd));
    previous = asked.catch(() => undefined);
    return asked;
  };
}
