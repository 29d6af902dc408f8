import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { dialogs } from '../platform/dialogs';
import { toast } from '../platform/toast';
import type { ApiResponse } from '../services/http';
import { useBackKey } from './useBackKey';
import { useLatestAnswer } from './pickers/useLatestAnswer';
import { entriesOf } from '../serverText';

export interface CrumbWalkOptions<T extends { id: unknown }> {
  /** The first crumb; its `id` is the empty text. */
  root: T;
  /** The members of the level whose id is given. */
  load: (id: string) => Promise<ApiResponse<T[]>>;
  /** A loading toast text while a level loads; none when absent. */
  loadingText?: string;
}

export interface CrumbWalk<T> {
  crumbs: T[];
  rows: T[];
  /** Enters a level, unless it is in the crumbs already. */
  toSetCrumb: (entry: T) => void;
  /** Cuts the crumbs after the one at `index`; the last crumb does nothing. */
  changeDataByCrumb: (index: number) => void;
}

const idOf = (entry: { id: unknown }) => String(entry.id ?? '');

/**
 * A level-by-level walk of a server tree: the last crumb alone decides the level shown, and a level
 * is asked whenever that crumb's id changes, only the newest answer showing. The system's back
 * (the phone's key, the browser's Back) goes up a level while there is one; losing focus returns to the root.
 */
export function useCrumbWalk<T extends { id: unknown }>({ root, load, loadingText }: CrumbWalkOptions<T>): CrumbWalk<T> {
  const [crumbs, setCrumbs] = useState<T[]>([root]);
  const [rows, setRows] = useState<T[]>([]);
  const latest = useLatestAnswer<ApiResponse<T[]>>();
  const loading = useRef(false);
  const parentId = idOf(crumbs[crumbs.length - 1] ?? root);

  useEffect(() => {
    let current = true;
    if (loadingText) {
      toast.loading(loadingText);
      loading.current = true;
    }
    void latest(() => load(parentId)).then(res => {
      if (!res || !current) return;
      if (loading.current) {
        toast.hide();
        loading.current = false;
      }
      if (res.data.success === true) setRows(entriesOf<T>(res.data.data));
      else dialogs.alert('提示', res.data.msg);
    });
    return () => {
      current = false;
    };
  }, [parentId, load, latest, loadingText]);

  // A toast of a level that never answered must not outlive the screen.
  useEffect(
    () => () => {
      if (loading.current) toast.hide();
    },
    [],
  );

  const toSetCrumb = useCallback((entry: T) => {
    setCrumbs(list => (list.some(c => idOf(c) === idOf(entry)) ? list : [...list, entry]));
  }, []);

  const changeDataByCrumb = useCallback((index: number) => {
    setCrumbs(list => (index >= list.length - 1 ? list : list.slice(0, index + 1)));
  }, []);

  useBackKey(() => {
    if (crumbs.length <= 1) return false;
    changeDataByCrumb(crumbs.length - 2);
    return true;
  });

  useFocusEffect(
    useCallback(
      () => () => {
        setCrumbs(list => (list.length === 1 ? list : [list[0]]));
      },
      [],
    ),
  );

  return { crumbs, rows, toSetCrumb, changeDataByCrumb };
}
