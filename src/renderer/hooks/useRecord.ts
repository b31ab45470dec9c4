import { useEffect, useState } from 'react';

/**
 * A record read asynchronously by id: no value while the id is empty, while it
 * is read and when there is none. It reads again when the id or the reader
 * changes, and drops an answer that arrives after the id changed or the component went.
 */
export function useRecord<T>(id: string | undefined, read: (id: string) => Promise<T | null | undefined>): T | undefined {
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

  return id && answer?.id === id ? answer.value : undefined;
}
