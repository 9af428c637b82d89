/*
 * Gives a tracker screen a load and a save function over one storage object, and turns storage
 * trouble into messages on screen. Both functions check whether the screen is still shown before
 * they report anything.
 */
import { useCallback, useMemo } from 'react';
import { useMessageBar } from '../../../core/widgets/message_bar';
import { named } from '../../../core/theme/colors';
import { UNREADABLE_MESSAGE } from '../../../core/services/cloud/local_storage';
import {
  TrackerStorage,
  type FieldWrite,
  type Loaded,
  type StoredForm,
} from '../logic/tracker_store';
import { useShown } from '../../../core/widgets/use_shown';

/**
 * Maps a tuple of forms to a tuple of results position by position, so callers can destructure
 * each value with its own type.
 */
type LoadedAll<F extends readonly StoredForm<unknown>[]> = {
  [K in keyof F]: F[K] extends StoredForm<infer T> ? Loaded<T> : never;
};

export { UNREADABLE_MESSAGE };
export const SAVE_FAILED_PREFIX = 'Could not save: ';

/**
 * A tracker screen's storage: `load` answers null once the screen is gone;
 * `save` starts the writes without waiting and reports a failure on screen;
 * its promise (never rejected) says whether the writes were kept.
 */
export function useTrackerStorage() {
  // One storage object per mounted screen. Its stable identity helps keep load stable, which
  // matters because screens list load as an effect dependency.
  const storage = useMemo(() => new TrackerStorage(), []);
  const show = useMessageBar();
  const shown = useShown();
  const load = useCallback(
    async <F extends readonly StoredForm<unknown>[]>(...forms: F): Promise<LoadedAll<F> | null> => {
      // Promise.all keeps the order of forms whichever read ends first. The cast restores the
      // tuple type that map loses.
      const loaded = (await Promise.all(forms.map((f) => storage.load(f)))) as LoadedAll<F>;
      if (!shown.current) return null;
      // One message covers any number of unreadable fields, and the results are still returned so
      // the screen can use its fallbacks.
      if ((loaded as readonly Loaded<unknown>[]).some((l) => l.unreadable !== null))
        show(UNREADABLE_MESSAGE, { color: named.orange });
      return loaded;
    },
    [storage, show, shown],
  );

  const save = useCallback(
    (writes: readonly FieldWrite[]): Promise<boolean> =>
      storage.save(writes).then(
        () => true,
        (e: unknown) => {
          // With the screen gone nothing is shown, but the caller still learns that the write
          // failed.
          if (!shown.current) return false;
          const text = e instanceof Error ? e.message : String(e);
          show(SAVE_FAILED_PREFIX + text, { color: named.red });
          return false;
        },
      ),
    [storage, show, shown],
  );

  return { load, save };
}
