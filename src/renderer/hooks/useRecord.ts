import { useEffect, useState } from 'react';

export interface RecordRead<T> {
  /** The record; absent while the id is empty, while it is read and when there is none. */
  value: T | undefined;
  /** The read of this id has finished and found no record. */
  missing: boolean;
}

/**
 * A record read asynchronously by id. It reads again when the id or the reader
 * changes, and drops an answer that arrives after the id changed or the component went.
 */
export function useRecord<T>(id: string | undefined, read: (id: string) => Promise<T | null | undefined>): RecordRead<T> {
  const [answer, setAnswer] = useState<{ id: string; value: T | undefined }>();

  useEffect(() => {
    if (!id) return;
    let current = true;
    read(id).then(
      (value) => current && setAnswer({ id, value: value ?? undefined }),
      (error: unknown) => current && console.error('Unable to read record', id, error),
    );
    return () => {
      current = false;
    };
  }, [id, read]);

  const answered = Boolean(id) && answer?.id === id;
  return { value: answered ? answer?.value : undefined, missing: answered && answer?.value === undefined };
}
