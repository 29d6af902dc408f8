import { useCallback, useEffect, useRef } from 'react';
import type { PageCondition } from '../../components/pageQuery';
import { useLatestAnswer } from '../../components/pickers/useLatestAnswer';
import { toast } from '../../platform/toast';
import type { ApiResponse } from '../../services/http';
import type { CityNode } from './financeRecords';
import { getChinaCity } from './financeRequests';
import { entriesOf } from '../../serverText';

export const TOP_LEVEL: PageCondition[] = [{ fieldName: 'parentId', operator: 'NUL' }];
export const levelBelow = (node: CityNode): PageCondition[] => [{ fieldName: 'parentId', operator: 'EQ', value: node.id }];
export const citySearch = (text: string): PageCondition[] => [
  { fieldName: 'title', operator: 'LIKE', value: text },
  { fieldName: 'leaf', operator: 'EQ', value: true },
];

/** The result both city pickers hand to the screen that asked. */
export const cityResult = (node: CityNode) => ({ type: 'CitySelectPage', data: node });

/**
 * Asks for cities under the loading toast; only the newest request's answer comes through, a
 * refusal as an error toast. `drop` forgets whatever is still out.
 */
export function useCityRequest() {
  const latest = useLatestAnswer<ApiResponse<CityNode[]> | null>();
  const waiting = useRef(false);
  useEffect(
    () => () => {
      if (waiting.current) toast.hide();
    },
    [],
  );
  const ask = useCallback(
    async (filters: PageCondition[]): Promise<CityNode[] | undefined> => {
      toast.loading('数据加载中');
      waiting.current = true;
      const res = await latest(() => getChinaCity(filters));
      if (!res) return undefined;
      toast.hide();
      waiting.current = false;
      if (!res.data.success) {
        toast.error(res.data.msg);
        return undefined;
      }
      return entriesOf<CityNode>(res.data.data);
    },
    [latest],
  );
  const drop = useCallback(() => {
    if (waiting.current) toast.hide();
    waiting.current = false;
    void latest(async () => null);
  }, [latest]);
  return { ask, drop };
}
