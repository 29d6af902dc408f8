// The nine cost-type forms as differences from the one template.
import { yuanText } from '../../../components/money';
import { textOf } from '../../../serverText';
import { getDictLabel, type DictItem } from '../../../services/dict';
import type { FormOption, WidgetType } from '../../form/formTypes';
import { cityLabel, cityPath, type CostFormValues } from './costFormRules';

export interface MemberField {
  /**
   * Names the slot in the form values and serves as the React key, so it must be unique within a
   * form and match what `detail` reads.
   */
  key: string;
  label: string;
  type: WidgetType;
  placeholder?: string;
  rightLabel?: string;
  items?: FormOption[];
  /** Between the amount and the date; after the date otherwise. */
  beforeDate?: boolean;
}

/** A read-only row: a text, or the attachment list of `files`. */
export type DetailEntry = { title: string; text: string } | { title: string; files: true };

export interface CostFormConfig {
  /**
   * Picks the layout, the checks and the summary lines: `single` has one `costDate`, the others a
   * city with a start and an end date. Only `travel` looks up a cost standard.
   */
  kind: 'single' | 'travel' | 'hotel';
  amountLabel: string;
  /**
   * Used by the `single` layout only, as is `members`; the dated layouts have fixed date labels.
   */
  dateLabel: string;
  members: MemberField[];
  /** The invoices' total becomes the amount (all but the ship). */
  sumsInvoices: boolean;
  /** Detail view with the invoice cards; the plain view otherwise. */
  cards: boolean;
  /** Reads the invoice-way dictionary for its detail view. */
  dictionary?: boolean;
  /**
   * A function, so forms don't share one mutable start object.
   */
  start: () => CostFormValues;
  /**
   * `invoiceWays` is undefined until the dictionary has loaded, and stays so for forms that don't
   * ask for it.
   */
  detail: (v: CostFormValues, invoiceWays: DictItem[] | undefined) => DetailEntry[];
}

/**
 * The label doubles as the stored value, so the detail rows can show it without a lookup.
 */
const choices = (...names: string[]): FormOption[] => names.map(name => ({ name, value: name }));
const CABINS = choices('经济舱', '商务舱', '头等舱');
const SEATS = choices('硬座', '软座', '硬卧', '软卧', '高级软卧', '一等座', '二等座', '商务座');

/**
 * The form compares against the value `invoice` to show its invoice row, so renaming it here means
 * changing that check and Hotel's start too.
 */
export const INVOICE_WAYS: FormOption[] = [
  { name: '已有发票', value: 'invoice' },
  { name: '待开发票', value: 'willInvoice' },
  { name: '无需发票', value: 'noInvoice' },
];

const t = (v: unknown) => textOf(v);
/**
 * An empty distance stays empty rather than showing a bare unit; "12" becomes "12公里".
 */
const km = (v: unknown) => (t(v) === '' ? '' : `${t(v)}公里`);
/**
 * Leaves `invoiceWay` unset, so the invoice row stays hidden until the user picks a way.
 */
const singleStart = (): CostFormValues => ({ invoiceInformation: [] });

/** The rows of the detail view with invoice cards, members after the date. */
function cardRows(v: CostFormValues, members: DetailEntry[] = [], amountText = yuanText(v.amount)): DetailEntry[] {
  return [
    { title: '费用金额：', text: amountText },
    { title: '费用日期：', text: t(v.costDate) },
    ...members,
    { title: '消费事由：', text: t(v.reason) },
    { title: '附件：', files: true },
    { title: '敏感说明：', text: t(v.sensitiveInstructions) },
  ];
}

/**
 * `extra` is spread last, so it overrides these defaults. The travel and hotel forms are built
 * here too and replace `kind`.
 */
const single = (extra: Partial<CostFormConfig>): CostFormConfig => ({
  kind: 'single',
  amountLabel: '金额',
  dateLabel: '开始日期',
  members: [],
  sumsInvoices: true,
  cards: true,
  start: singleStart,
  // The wrapper matters: `detail` receives the dictionary as its second argument, which cardRows
  // would take for its member rows.
  detail: v => cardRows(v),
  ...extra,
});

/**
 * Shows the amount as held, without yuanText: "12.5" becomes "12.5元", and an empty amount stays
 * empty.
 */
const stored = (v: CostFormValues) => (t(v.amount) === '' ? '' : `${t(v.amount)}元`);

export const COST_FORMS = {
  Stay: single({
    cards: false,
    detail: v => [
      { title: '金额', text: t(v.amount) },
      { title: '结束日期', text: t(v.costDate) },
      { title: '发票', files: true },
      { title: '消费事由', text: t(v.reason) },
    ],
  }),
  OilSubsidy: single({
    members: [
      { key: 'from', label: '出发地', type: 'Text', placeholder: '请输入' },
      { key: 'to', label: '目的地', type: 'Text', placeholder: '请输入' },
      { key: 'far', label: '里程数', type: 'Number', placeholder: '请输入', rightLabel: '公里' },
    ],
    detail: v => cardRows(v, [{ title: '出发地：', text: t(v.from) }, { title: '目的地：', text: t(v.to) }, { title: '里程数：', text: km(v.far) }], stored(v)),
  }),
  Airplane: single({
    members: [{ key: 'airplaneType', label: '航班舱型', type: 'SelectSingleChoice', items: CABINS }],
    detail: v => cardRows(v, [{ title: '航班舱型：', text: t(v.airplaneType) }]),
  }),
  CommonType: single({
    amountLabel: '消费金额',
    dateLabel: '消费日期',
    dictionary: true,
    // An unset invoice way gives an empty text without asking the dictionary.
    detail: (v, ways) => [{ title: '发票方式：', text: v.invoiceWay === undefined || v.invoiceWay === null ? '' : getDictLabel(v.invoiceWay, ways, 'name') }, ...cardRows(v)],
  }),
  RcOil: single({
    members: [{ key: 'far', label: '里程数', type: 'Number', placeholder: '请输入', rightLabel: '公里', beforeDate: true }],
    // The distance leads the rows, as it precedes the date in the input form. The empty list only
    // fills the members' place so that the amount text can be passed.
    detail: v => [{ title: '里程数：', text: km(v.far) }, ...cardRows(v, [], stored(v))],
  }),
  Train: single({
    members: [{ key: 'trainClass', label: '火车席别', type: 'SelectSingleChoice', items: SEATS }],
    detail: v => cardRows(v, [{ title: '火车席别：', text: t(v.trainClass) }]),
  }),
  SteamShip: single({
    sumsInvoices: false,
    members: [{ key: 'shipType', label: '轮船舱型', type: 'SelectSingleChoice', items: CABINS }],
    detail: v => cardRows(v, [{ title: '轮船舱型：', text: t(v.shipType) }]),
  }),
  TravelAllowance: single({
    kind: 'travel',
    cards: false,
    detail: v => [
      { title: '消费城市', text: v.costCity ? cityPath(v.costCity) : '' },
      { title: '开始日期', text: t(v.startDate) },
      { title: '结束日期', text: t(v.endDate) },
      { title: '金额', text: t(v.amount) },
      { title: '消费事由', text: t(v.reason) },
      { title: '发票', files: true },
      { title: '说明附件', files: true },
    ],
  }),
  Hotel: single({
    kind: 'hotel',
    // Starts with `invoice` chosen, so the invoice row shows at once.
    start: () => ({ invoices: [], invoiceWay: 'invoice', costCity: {} }),
    detail: v => [
      { title: '费用金额：', text: yuanText(v.amount) },
      { title: '消费城市', text: cityLabel(v.costCity) },
      { title: '开始日期：', text: t(v.startDate) },
      { title: '结束日期：', text: t(v.endDate) },
      { title: '消费事由：', text: t(v.reason) },
      { title: '附件：', files: true },
      { title: '敏感说明：', text: t(v.sensitiveInstructions) },
    ],
  }),
} satisfies Record<string, CostFormConfig>;

/**
 * `satisfies` checks the entries yet keeps their literal keys, so adding a form above extends this
 * union by itself.
 */
export type CostFormName = keyof typeof COST_FORMS;
