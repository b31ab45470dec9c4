/** The preview channels on the web-audio library, loaded only where the platform offers web audio. */
import type { MixAudioLayer, MixPlayer } from './mixAudioLayer';

export function hasWebAudio(): boolean {
  return typeof globalThis.AudioContext === 'function';
}

export async function createToneMixAudio(channelCount: number): Promise<MixAudioLayer | null> {
  if (!hasWebAudio()) return null;
  const Tone = await import('tone');
  const transport = Tone.getTransport();
  const channels = Array.from({ length: channelCount }, () => new Tone.Channel().toDestination());

  const players = channels.map((channel): MixPlayer => {
    const player = new Tone.Player().connect(channel);
    return {
      async fetchAudio(url) {
        const buffer = await Tone.ToneAudioBuffer.fromUrl(url);
        return {
          hold() {
            // Unsync first: every sync().start(0) adds a start, and a reloaded player must start once.
            player.unsync();
            player.buffer = buffer;
            player.sync().start(0);
          },
          dispose: () => buffer.dispose(),
        };
      },
      discard() {
        player.unsync();
        player.buffer.dispose();
      },
    };
  });

  let scheduledStop: number | null = null;
  return {
    channels: channels.map((channel) => ({
      setVolume(decibels) {
        channel.volume.value = decibels;
      },
    })),
    players,
    transport: {
      async start() {
        // The audio context stays suspended until it is resumed from a user's gesture.
        await Tone.start();
        transport.start();
      },
      pause: () => transport.pause(),
      stop: () => transport.stop(),
      scheduleStop(seconds, onStopped) {
        if (scheduledStop !== null) transport.clear(scheduledStop);
        scheduledStop = transport.scheduleOnce((time) => {
          transport.stop(time);
          Tone.getDraw().schedule(onStopped, time);
        }, seconds);
      },
      get seconds() {
        return transport.seconds;
      },
    },
  };
}
