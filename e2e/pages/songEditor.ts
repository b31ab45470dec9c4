import type { Locator, Page } from 'playwright-core';

/** The page on the route "/session/:sessionId/playlist/:playlistId/song-edit/:songId". */
export class SongEditorObject {
  constructor(private readonly page: Page) {}

  async open(sessionId: string, playlistId: string, songId: string): Promise<void> {
    const route = `/session/${encodeURIComponent(sessionId)}/playlist/${encodeURIComponent(playlistId)}/song-edit/${encodeURIComponent(songId)}`;
    await this.page.evaluate((hash) => {
      window.location.hash = hash;
    }, route);
  }

  get root(): Locator {
    return this.page.getByTestId('song-edit-view');
  }

  get mixer(): Locator {
    return this.root.getByTestId('mixer');
  }

  loader(key: string): Locator {
    return this.root.getByTestId(`loader-${key}`);
  }

  get connectionCount(): Locator {
    return this.root.getByTestId('connection-count');
  }

  routingDialog(channelName: string): Locator {
    return this.page.getByRole('dialog', { name: channelName });
  }

  /** The "Wave file" control of a routing dialog: the file's name, or "Add a wav file". */
  waveFile(dialog: Locator): Locator {
    return dialog.getByTestId('wave-file');
  }

  /** The turnable knob of an output's level (the still picture of an inactive one is left out). */
  outputKnob(output: string): Locator {
    return this.root.getByTestId(`output-knob-${output}`).locator('.rotary-knob:not([aria-hidden])');
  }

  /** The number field under an output's level knob. */
  outputLevelField(output: string): Locator {
    return this.root.getByTestId(`output-knob-${output}`).getByRole('textbox');
  }

  linkToggle(firstOutput: number): Locator {
    return this.root.getByRole('button', { name: `Link outputs ${firstOutput} and ${firstOutput + 1}` });
  }

  /** The rename fields of the header: the setlist's name, then the song's. */
  get headerNameFields(): Locator {
    return this.root.locator('header').getByRole('textbox');
  }

  get scrollArea(): Locator {
    return this.root.getByTestId('song-edit-scroll-area');
  }
}
