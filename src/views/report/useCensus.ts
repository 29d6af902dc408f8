// One month view of the report statistics: whose counts, the shown month and the census of it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { monthRightArrow, onPressLeft, onPressRight } from '../../components/periodSteps';
import { toast } from '../../platform/toast';
import Storage from '../../services/storage';
import type { UserInfo } from '../../services/session';
import { censusMonth, dayTitle, monthLabel, monthRange } from './censusMonth';
import { personalCensus, teamCensus, type PersonalCensusRecord, type TeamCensusRecord } from './reportRequests';
import { entriesOf } from '../../serverText';

export type CensusVariant = 'own' | 'member' | 'team';

export interface Census {
  result: Array<Record<string, unknown>>;
  submitNum: unknown;
  noNum?: unknown;
}

/**
 * Stands until the first successful answer, so the view has zeros to show rather than missing
 * values.
 */
const NO_CENSUS: Census = { result: [], submitNum: 0, noNum: 0 };

/**
 * 'member' takes the id from the passed object; the other two read the stored user, 'team' for the
 * department and 'own' for the person. Undefined means nobody is known, and then no census is
 * asked.
 */
async function whoseCounts(variant: CensusVariant, member: unknown): Promise<unknown> {
  if (variant === 'member') return typeof member === 'object' && member !== null ? (member as { id?: unknown }).id : undefined;
  const user = await Storage.get<UserInfo>('userInfo');
  if (!user || typeof user !== 'object') return undefined;
  return variant === 'team' ? user.departmentId : user.id;
}

/**
 * The number 0 passes as a present id; a plain truth test would drop it.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/**
 * Two effects work in turn: the first finds whose counts to ask for and sets the current month,
 * the second sends a request whenever month, id, kind or variant changes. The arrows only change
 * the month, and the request follows from that.
 */
export function useCensus(variant: CensusVariant, template: string, member?: unknown) {
  const [month, setMonth] = useState('');
  const [loading, setLoading] = useState(false);
  const [census, setCensus] = useState<Census>(NO_CENSUS);
  const [whose, setWhose] = useState<unknown>(undefined);
  // The month the request effect last ran for. A ref, because an answer's callback sees the month
  // of its own render and needs the newest one to compare with.
  const shown = useRef('');
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void whoseCounts(variant, member).then(id => {
      if (!live.current) return;
      setWhose(id);
      // Until this is set the month is '', which holds back the request effect and makes the
      // arrows do nothing.
      setMonth(monthLabel(new Date()));
    });
    return () => {
      live.current = false;
    };
    // Whose counts are read once, when the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (month === '') return;
    shown.current = month;
    // Comes before `setLoading(true)`, so without an id the view does not wait for an answer that
    // nobody asked for.
    if (!present(whose)) return;
    setLoading(true);
    const body = { month: censusMonth(month), reportTemplate: template };
    // The same id value goes out as `deptId` for a team and as `userId` otherwise.
    const request = variant === 'team' ? teamCensus({ ...body, deptId: whose }) : personalCensus({ ...body, userId: whose });
    void request.then(res => {
      // Only the shown month's answer counts; an older month's is set aside.
      if (!live.current || shown.current !== month) return;
      setLoading(false);
      if (!res.data.success) {
        toast.error(res.data.msg);
        return;
      }
      if (variant === 'team') {
        const data = (res.data.data ?? {}) as TeamCensusRecord;
        setCensus({ result: entriesOf<Census['result'][number]>(data.result), submitNum: data.submitNum, noNum: data.noNum });
        return;
      }
      const data = (res.data.data ?? {}) as PersonalCensusRecord;
      const rows = entriesOf<NonNullable<PersonalCensusRecord['result']>[number] & object>(data.result);
      // Rows are copied with a title added: day "2024-05-06" and num 2 give "05月06日 - 汇报2次".
      // `noNum` is left out, as a personal census has none.
      setCensus({ result: rows.map(entry => ({ ...entry, title: dayTitle(entry.day, entry.num) })), submitNum: data.submitNum });
    });
  }, [month, whose, template, variant]);

  return {
    month,
    range: month === '' ? '' : monthRange(month),
    loading,
    census,
    showRight: month !== '' && monthRightArrow(month, new Date()),
    onPressLeft: useCallback(() => setMonth(m => (m === '' ? m : onPressLeft(m))), []),
    onPressRight: useCallback(() => setMonth(m => (m === '' ? m : onPressRight(m))), []),
  };
}
