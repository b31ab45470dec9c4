/**
 * The shapes of the store files, checked when a file is read: the records
 * they hold are checked as a session file's are, so a store of the wrong
 * shape is set aside as a broken one instead of failing the requests later.
 */
import { z } from 'zod';
import { describeFirstIssue } from '../io/describeRecordIssue';
import { playlistSchema, sessionSchema, settingsSchema, songSchema } from '../io/sessionSchema';
import type { StoreShapeCheck } from './jsonStore';

const list = <T extends z.ZodType>(item: T) => z.array(item, { error: 'a list' });

/** A check that names the first bad place, as "song 3 ("Intro") has no outputs". */
function shapeCheck(schema: z.ZodType): StoreShapeCheck {
  return (content) => {
    const checked = schema.safeParse(content);
    return checked.success ? null : `is not a valid store file: ${describeFirstIssue(checked.error, content)}`;
  };
}

/**
 * The shared default store: sessions and songs. The recent sessions are read
 * leniently (entries that are not paths are skipped) and "_hasChanges" only
 * counts when exactly true, so neither resets the store.
 */
export const checkDefaultStoreShape = shapeCheck(
  z.looseObject({
    sessions: list(sessionSchema).optional(),
    songs: list(songSchema).optional(),
  }),
);

export const checkPlaylistsStoreShape = shapeCheck(z.looseObject({ playlists: list(playlistSchema).optional() }));

/** Stored settings may lack fields (the defaults fill them), and tooltips are on unless exactly false. */
export const checkSettingsStoreShape = shapeCheck(
  z.looseObject({ settings: settingsSchema.partial().extend({ showTooltips: z.unknown() }).optional() }),
);
