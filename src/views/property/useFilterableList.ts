import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import type { PageCondition, PageQuery } from '../../components/pageQuery';
import { getDictValueList, type DictAnswer } from '../../services/dict';

export const NEWEST_FIRST = [{ property: 'created', direction: 'DESC' as const }];

export function condition(fieldName: string, operator: PageCondition['operator'], value: unknown): PageCondition {
  return { fieldName, operator, value };
}

/** The query with the entry at `position` holding `value`, in a new list of the same order. */
export function withFilterValue(param: PageQuery, position: number, value: unknown): PageQuery {
  return { ...param, query: param.query.map((entry, i) => (i === position ? { ...entry, value } : entry)) };
}

export interface FilterableList {
  param: PageQuery;
  setParam: (param: PageQuery) => void;
  /** Writes one filter's value; the list reloads from page 1. */
  setFilter: (position: number, value: unknown) => void;
}

/**
 * The request of a filterable paged list. The screen keeps it for its whole life; each focus
 * after the first gives a new `example` {id: null}, so the list reloads from page 1 with the
 * filters as they were left (the first load is the list's own). `onFocus` runs at every focus.
 */
export function useFilterableList(initial: () => PageQuery, onFocus?: () => void): FilterableList {
  const [param, setParam] = useState<PageQuery>(() => ({ ...initial(), example: { id: null } }));
  const focusedBefore = useRef(false);
  const onFocusRef = useRef(onFocus);
  onFocusRef.current = onFocus;

  useFocusEffect(
    useCallback(() => {
      onFocusRef.current?.();
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return;
      }
      setParam(latest => ({ ...latest, page: 1, example: { id: null } }));
    }, []),
  );

  const setFilter = useCallback((position: number, value: unknown) => {
    setParam(latest => withFilterValue(latest, position, value));
  }, []);

  return { param, setParam, setFilter };
}

/** Dictionaries fetched once when the screen opens; none while they load or after a failure. */
export function useDicts(codes: readonly string[]): DictAnswer {
  const [dicts, setDicts] = useState<DictAnswer>({});
  const [wanted] = useState(() => [...codes]);
  useEffect(() => {
    let live = true;
    void getDictValueList(wanted).then(answer => {
      if (live && answer && !Array.isArray(answer)) setDicts(answer);
    });
    return () => {
      live = false;
    };
  }, [wanted]);
  return dicts;
}
