import { useEffect, useState } from 'react';
import { rowRecords, toRows, type Row } from '../logic/checklists';
import { put, type StoredForm } from '../logic/tracker_store';
import { useTrackerStorage } from './use_tracker_storage';

/**
 * A checklist screen's records: read once, samples while the key was never
 * written, and the whole list written after every change.
 */
/** `form` and `samples` are module constants, so the list is read once per visit. */
export function useChecklist<T>(form: StoredForm<T[]>, samples: () => T[]) {
  const { load, save } = useTrackerStorage();
  const [rows, setRows] = useState<Row<T>[]>([]);

  useEffect(() => {
    void load(form).then((loaded) => {
      if (loaded) setRows(toRows(loaded[0].value ?? samples()));
    });
  }, [load, form, samples]);

  const change = (next: Row<T>[]) => {
    setRows(next);
    save([put(form, rowRecords(next))]);
  };

  return {
    rows,
    add: (record: T) => change([...rows, ...toRows([record])]),
    update: (id: number, record: T) => change(rows.map((r) => (r.id === id ? { id, record } : r))),
    remove: (id: number) => change(rows.filter((r) => r.id !== id)),
  };
}
