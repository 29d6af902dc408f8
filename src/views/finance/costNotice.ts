import type { PageQuery } from '../../components/pageQuery';
import Storage from '../../services/storage';
import type { DetailLine, PersonalCostRecord } from './financeRecords';
import { getPersonalCostNotice } from './financeRequests';
import { fenText, sumFen } from '../../components/money';
import { entriesOf, textOf } from '../../serverText';

/** What a notebook row shows, read from the item's summary lines. */
export interface ListShow {
  costType: string;
  amount: string;
  costDate: string;
  reason: string;
}

export interface NoticeRow {
  record: PersonalCostRecord;
  listShow: ListShow;
  isSelected: boolean;
}

const AMOUNT_LABELS = ['金额', '消费金额', '费用金额'];
const DATE_LABELS = ['日期', '费用日期', '消费日期'];

/** The shown values of a record; the amount labels are tried in their order, whatever the lines' order. */
export function handleListShow(record: PersonalCostRecord): ListShow {
  const lines = entriesOf<DetailLine>(record.costVars?.detailData);
  const valueOf = (label: string) => lines.find(l => l?.label === label);
  const amountLine = AMOUNT_LABELS.map(valueOf).find(l => l !== undefined);
  return {
    costType: textOf(valueOf('费用类型')?.value),
    amount: amountLine ? textOf(amountLine.value) : '0',
    costDate: textOf(lines.find(l => DATE_LABELS.includes(l?.label ?? ''))?.value),
    reason: textOf(valueOf('消费事由')?.value),
  };
}

/** The ticked rows' amounts added in whole fen, so that 0.1 and 0.2 make 0.30. */
export function totalOf(rows: NoticeRow[]): string {
  return fenText(sumFen(rows.filter(row => row.isSelected).map(row => row.listShow.amount)));
}

/** The user's notebook records that no application has used yet, all on one page. */
export function noticeQuery(userId: string | number): PageQuery {
  return {
    page: 1,
    size: 999,
    query: [
      { type: 'aggregation', relation: 'OR', filterList: [] },
      { fieldName: 'userId', operator: 'EQ', value: userId },
      { fieldName: 'invalidStatus', operator: 'EQ', value: true },
    ],
  };
}

/** The stored user's unused notebook records; none without a stored user or when the read fails. */
export async function readNotebook(): Promise<PersonalCostRecord[] | undefined> {
  const user = await Storage.get<{ id?: unknown }>('userInfo');
  const id = user?.id;
  if (id === undefined || id === null || String(id) === '') return undefined;
  const res = await getPersonalCostNotice(noticeQuery(id as string | number));
  return res.data.success ? entriesOf<PersonalCostRecord>(res.data.data?.result) : undefined;
}
