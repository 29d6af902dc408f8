/*
 * Renders the expense-item list of an application with its total, and the cost type and city
 * fields used while editing one item. The list lives in local state and is kept in step with the
 * host's value in both directions, with JSON text comparisons stopping the two from echoing each
 * other. New items arrive as route parameters: a single item is merged by id, while a notebook
 * hand-over replaces the whole list after a short delay. Cards are drawn from rows derived from
 * the records, and deletion finds its record again through the same id function. The two
 * single-value fields only open pickers and show the last value given to them.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconFont } from '../../components/IconFont';
import { LIGHT_TEXT } from '../../components/MyDatePicker';
import { fenText, sumFen, yuanText } from '../../components/money';
import { SpliteLine } from '../../components/SpliteLine';
import { textOf } from '../../serverText';
import { openRoute, replaceRoute } from '../../navigation';
import { dialogs } from '../../platform/dialogs';
import type { CityNode, ConsumptionDetailRecord, CostTypeNode, DetailLine } from './costRecords';
import { RequiredMark, RightArrow } from './FieldRow';
import { deepCopy, readOwn } from './formValues';
import { paramRecord, useHostRoute } from './hostRoute';

const TYPE_GLYPH = 0xe697;
const DELETE_GLYPH = 0xe66a;
const NO_COLOUR = '#e1d8e6';
/**
 * Wait between receiving a notebook hand-over and replacing the list with it.
 */
const NOTEBOOK_DELAY_MS = 300;

/** What a card shows of one expense item. */
export interface CostCardRow {
  /**
   * The record's own id, or the random number made for a record without one.
   */
  id: unknown;
  formData: Record<string, unknown>;
  /**
   * Value of the line labelled "费用类型", used as the card's title; it is looked up even when that
   * line is hidden.
   */
  costType: string;
  otherShow: DetailLine[];
}

// An item without an id keeps one random id for as long as it is shown, so its card can delete it.
const madeIds = new WeakMap<object, number>();
/**
 * Made-up ids belong to the object, not to its content, so a record parsed again from JSON gets a
 * new number. Rows and deletion therefore have to work from the same list objects.
 */
function cardId(record: ConsumptionDetailRecord): unknown {
  if (record.id !== undefined && record.id !== null) return record.id;
  let id = madeIds.get(record);
  if (id === undefined) {
    id = Math.random();
    madeIds.set(record, id);
  }
  return id;
}

/**
 * Turns a stored record into what a card can draw without further checks. A line is left out only
 * when `show` is exactly false, so one without the flag is listed. For a hidden "费用类型" line and a
 * shown "消费事由" line, the first becomes the title and the second the only listed line.
 */
export function cardRowOf(record: ConsumptionDetailRecord): CostCardRow {
  // Entries that are not objects are dropped here, since reading `label` from null would throw
  // while rendering.
  const lines = Array.isArray(record.detailData) ? record.detailData.filter(l => l && typeof l === 'object') : [];
  return {
    id: cardId(record),
    formData: record.formData && typeof record.formData === 'object' ? record.formData : {},
    costType: textOf(lines.find(l => l.label === '费用类型')?.value),
    otherShow: lines.filter(l => l.show !== false),
  };
}

/** The items' amounts added in whole fen, as shown. */
export function costTotalText(list: ConsumptionDetailRecord[]): string {
  // Adding whole fen avoids floating-point drift: 12.5 and '7.25' become 1250 + 725 = 1975, shown
  // as 19.75元.
  return `${fenText(sumFen(list.map(r => readOwn(r.formData, 'amount'))))}元`;
}

/** The list with an item from the expense-item screen: the last item of its id replaced, else appended. */
export function withItem(list: ConsumptionDetailRecord[], item: ConsumptionDetailRecord): ConsumptionDetailRecord[] {
  // Changes are made on the copy because the argument is React state, which must not be altered in
  // place.
  const copy = deepCopy(list);
  let at = -1;
  copy.forEach((r, i) => {
    // Later matches overwrite earlier ones, so with the ids 1, 2, 1 an item of id 1 goes to index
    // 2. The comparison is strict: 1 and '1' are different items.
    if (r.id === item.id) at = i;
  });
  if (at >= 0) copy[at] = item;
  else copy.push(item);
  return copy;
}

function Badge({ colour }: { colour: unknown }): React.JSX.Element {
  // A missing or empty colour falls back to grey, so a type without colour information still gets
  // a visible badge.
  return (
    <View style={[styles.badge, { backgroundColor: textOf(colour) || NO_COLOUR }]} testID="cost-badge">
      <IconFont code={TYPE_GLYPH} size={14} color="#fff" />
    </View>
  );
}

function LabelRow({ label, children }: { label?: string; children?: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.labelRow}>
      <Text style={styles.label}>{textOf(label)}</Text>
      <RequiredMark require />
      <View style={styles.fill} />
      {children}
    </View>
  );
}

export interface CostDetailsComponentsProps {
  data: CostCardRow;
  /**
   * 'add' allows editing and deleting; with any other value, or none, the card opens for viewing
   * only.
   */
  pageState?: string;
  onHandleDelete?: (row: CostCardRow) => void;
}

/** The card of one expense item. */
export function CostDetailsComponents({ data, pageState, onHandleDelete }: CostDetailsComponentsProps): React.JSX.Element {
  const { navigation } = useHostRoute();
  const adding = pageState === 'add';
  // Read through `readOwn` because form data is loosely typed; the tag below appears only if this
  // turns out to be a non-empty array.
  const invoices = readOwn(data.formData, 'invoices');
  return (
    <View style={styles.card}>
      <Badge colour={readOwn(readOwn(data.formData, 'consumptionTypeInfo'), 'iconColor')} />
      <Pressable
        accessibilityRole="button"
        testID="cost-card"
        style={styles.cardBody}
        onPress={() => {
          // The id travels as `editId`, so the item screen knows which item it was opened for.
          // Without a navigation object the press does nothing.
          if (navigation) openRoute(navigation, 'ConsumptionDetails', { formData: data.formData, editId: data.id, type: adding ? 'edit' : 'detail' });
        }}
      >
        <View style={styles.cardTitle}>
          <Text style={styles.costType}>{data.costType}</Text>
          <Text style={styles.costAmount}>{yuanText(readOwn(data.formData, 'amount'))}</Text>
        </View>
        {data.otherShow.map((line, i) => (
          <Text key={i} style={styles.line}>{`${textOf(line.label)}：${textOf(line.value)} `}</Text>
        ))}
        <View style={styles.cardFoot}>
          {Array.isArray(invoices) && invoices.length > 0 ? <Text style={styles.tag}>已有发票</Text> : null}
          <View style={styles.fill} />
          {adding ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="删除费用"
              hitSlop={8}
              onPress={() =>
                dialogs.alert('提示', '确认删除费用?', [
                  { text: '取消', style: 'cancel' },
                  { text: '确认', onPress: () => onHandleDelete?.(data) },
                ])
              }
            >
              <IconFont code={DELETE_GLYPH} size={18} color="red" />
            </Pressable>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
}

export interface CostDetailsConfig {
  pageState?: string;
  /**
   * Passed unchanged to the cost type picker as its `type` parameter.
   */
  type?: string;
  [member: string]: unknown;
}

export interface CostDetailsComponentProps {
  label?: string;
  value?: ConsumptionDetailRecord[];
  onConfirm?: (list: ConsumptionDetailRecord[]) => void;
  config?: CostDetailsConfig | unknown;
}

/**
 * Anything but an array counts as no items, and entries that are not objects are left out, so the
 * code below can read record members freely.
 */
const recordsOf = (value: unknown): ConsumptionDetailRecord[] =>
  Array.isArray(value) ? value.filter((r): r is ConsumptionDetailRecord => r !== null && typeof r === 'object') : [];

/** The expense items of an application with their total; items come from the expense-item screen or the notebook. */
export function CostDetailsComponent({ label, value, onConfirm, config }: CostDetailsComponentProps): React.JSX.Element {
  const { params, navigation } = useHostRoute();
  // Page state and picker type are read once at mount; a later change of `config` has no effect on
  // a mounted field.
  const [pageState] = useState(() => textOf(readOwn(config, 'pageState')));
  const [pickerType] = useState(() => readOwn(config, 'type'));
  const [list, setList] = useState<ConsumptionDetailRecord[]>(() => recordsOf(value));
  // Holds the newest callback, so that the effects and the delayed timer call the host's current
  // one without listing it as a dependency.
  const confirmRef = useRef(onConfirm);
  confirmRef.current = onConfirm;
  // The JSON text stands in for the value as effect dependency: a host that passes an equal list
  // in a new array on each render triggers nothing. A missing value and an empty list both give
  // "[]".
  const heldKey = JSON.stringify(value ?? []);
  // Answers already taken: a screen that keeps earlier parameters must not hand them over twice.
  const taken = useRef<{ item?: unknown; notebook?: unknown }>({});
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // A pending notebook timer is cancelled on unmount, otherwise it could still hand an empty list
  // to the host afterwards.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  useEffect(() => {
    // Host to list. When the content is equal the current array is kept, which avoids a further
    // render and preserves the made-up ids tied to its objects.
    setList(current => (JSON.stringify(current) === heldKey ? current : recordsOf(JSON.parse(heldKey))));
  }, [heldKey]);

  useEffect(() => {
    // List to host. Equal content is not sent back, which ends the round trip after the host has
    // stored a change. An empty list is held back here, so that mounting without items reports
    // nothing; the places that empty the list on purpose call the host themselves.
    if (list.length > 0 && JSON.stringify(list) !== heldKey) confirmRef.current?.(list);
    // The host's value is read at the change of the list only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list]);

  useEffect(() => {
    const item = paramRecord(params, 'data');
    // Answers are told apart by object identity, not content: the same object seen again after
    // another parameter changes is skipped, while a new object with equal content is taken.
    if (params?.type === 'ConsumptionDetails' && item && taken.current.item !== item) {
      taken.current.item = item;
      // The updater form merges into the newest list, so two answers in quick succession are both
      // kept.
      setList(current => withItem(current, item as ConsumptionDetailRecord));
    }
    const notebook = params?.PersonalCostNoticeListData;
    if (params?.pageFrom === 'PersonalCostNoticeList' && Array.isArray(notebook) && taken.current.notebook !== notebook) {
      taken.current.notebook = notebook;
      const timer = setTimeout(() => {
        // The items sit under `costVars` of the notebook entries; entries without an object there
        // are dropped. Amounts of 1 and 2.5 replace whatever was listed, and the total becomes
        // 3.50元.
        const items = recordsOf(notebook.map(r => readOwn(r, 'costVars')));
        setList(items);
        // An emptied list goes to the host too, or it would keep items no longer shown.
        if (items.length === 0) confirmRef.current?.(items);
      }, NOTEBOOK_DELAY_MS);
      timers.current.push(timer);
    }
  }, [params]);

  // Removes by card id, so records sharing an id go together, unlike `withItem`, which touches
  // only the last one. The host is called directly because the list effect holds back an empty
  // result. For a non-empty one, a host that stores it in the same update makes both sides equal,
  // and the effect does not repeat it.
  const remove = (row: CostCardRow) => {
    const next = list.filter(r => cardId(r) !== row.id);
    setList(next);
    confirmRef.current?.(next);
  };

  // Rows are derived anew on each render. The position is part of the card keys below, because two
  // records may carry the same id.
  const rows = list.map(cardRowOf);
  return (
    <View style={styles.band}>
      <LabelRow label={label}>
        {pageState === 'add' ? (
          <Pressable
            accessibilityRole="button"
            style={styles.addButton}
            onPress={() => {
              // The picker gets the page state and the configured type, for example 'add' and
              // 'chailv-01'.
              if (navigation) openRoute(navigation, 'CostType', { pageState, type: pickerType });
            }}
          >
            <Text style={styles.addText}>添加消费</Text>
          </Pressable>
        ) : null}
      </LabelRow>
      <SpliteLine lineStyle={styles.dashed} style={styles.divider} />
      <View style={styles.totalRow}>
        <Text style={styles.totalLabel}>合计总额</Text>
        <Text style={styles.total}>{costTotalText(list)}</Text>
      </View>
      <SpliteLine lineStyle={styles.dashed} style={styles.divider} />
      {rows.map((row, i) => (
        <CostDetailsComponents key={`${textOf(row.id)}-${i}`} data={row} pageState={pageState} onHandleDelete={remove} />
      ))}
      <SpliteLine style={styles.divider} />
    </View>
  );
}

/** Keeps the last value that was not empty. */
function useLastGiven<T>(value: T | null | undefined): T | undefined {
  const [shown, setShown] = useState<T | undefined>(value ?? undefined);
  // Zero and false count as given; undefined, null and the empty text do not, and these leave the
  // earlier value on display.
  const given = value !== undefined && value !== null && (value as unknown) !== '';
  // Setting state during rendering makes React render again at once, so the old value is never
  // painted. The inequality check is what ends that repetition.
  if (given && shown !== value) setShown(value);
  return shown;
}

export interface CostTypeComponentProps {
  disabled?: boolean;
  label?: string;
  /**
   * Handed on to the picker as a route parameter; the field itself does not read it.
   */
  fromType?: string;
  config?: unknown;
  value?: CostTypeNode | null;
  onChange?: (value: unknown) => void;
}

/** The cost type of the item being edited; the picker replaces this screen and comes back with the new type. */
export function CostTypeComponent({ disabled, label, fromType, value }: CostTypeComponentProps): React.JSX.Element {
  const { navigation } = useHostRoute();
  // The field stays filled if the form's value is cleared while the screen is open.
  const shown = useLastGiven(value);
  return (
    <View style={styles.band}>
      <LabelRow label={label} />
      <Pressable
        accessibilityRole="button"
        testID="cost-type-field"
        style={styles.touchRow}
        onPress={() => {
          // A disabled field still renders as a button, so the press itself has to be ignored
          // here.
          if (!disabled && navigation) replaceRoute(navigation, 'CostType', { fromType });
        }}
      >
        <Badge colour={shown?.iconColor} />
        {/* A type without its path (as some stored items keep it) shows its own name. */}
        <Text style={styles.choice}>{textOf(shown?.label) || textOf(shown?.costName)}</Text>
        {disabled ? null : <RightArrow />}
      </Pressable>
      <SpliteLine style={styles.divider} />
    </View>
  );
}

export interface CitySelectComponentProps {
  disabled?: boolean;
  label?: string;
  config?: unknown;
  value?: CityNode | null;
  onChange?: (value: unknown) => void;
}

/** The city of an expense, picked on the city picker, which answers on the expense-item screen. */
export function CitySelectComponent({ disabled, label, value }: CitySelectComponentProps): React.JSX.Element {
  const { navigation } = useHostRoute();
  const shown = useLastGiven(value);
  // A tree node without its shown text is named by its title.
  const city = textOf(shown?.label) || textOf(shown?.title);
  return (
    <View style={styles.band}>
      <LabelRow label={label} />
      <Pressable
        accessibilityRole="button"
        testID="city-field"
        style={styles.touchRow}
        onPress={() => {
          // `pageNavTo` names the screen that the picker should answer on.
          if (!disabled && navigation) openRoute(navigation, 'SelectCity', { pageNavTo: 'ConsumptionDetails' });
        }}
      >
        <Text style={[styles.choice, city === '' && styles.placeholder]}>{city || '请选择'}</Text>
        <RightArrow />
      </Pressable>
      <SpliteLine style={styles.divider} />
    </View>
  );
}

/**
 * `fill` takes up the spare width in a row, which pushes the add button and the delete glyph to
 * the right edge.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: '#fff' },
  labelRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  label: { fontSize: 16, color: '#000' },
  fill: { flex: 1 },
  addButton: { borderWidth: 1, borderColor: '#007EFF', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 4 },
  addText: { fontSize: 14, color: '#007EFF' },
  divider: { marginHorizontal: 16 },
  dashed: { borderStyle: 'dashed' },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  totalLabel: { fontSize: 15, fontWeight: 'bold', color: '#101010' },
  total: { fontSize: 15, color: '#101010' },
  card: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10 },
  badge: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  cardBody: { flex: 1 },
  cardTitle: { flexDirection: 'row', justifyContent: 'space-between' },
  costType: { fontSize: 15, color: '#101010' },
  costAmount: { fontSize: 15, color: '#101010' },
  line: { fontSize: 13, color: '#999', marginTop: 4 },
  cardFoot: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  tag: { fontSize: 12, color: '#999', backgroundColor: '#f0f0f0', paddingHorizontal: 6, paddingVertical: 2, borderRadius: 3 },
  touchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  choice: { flex: 1, fontSize: 15, color: '#101010' },
  placeholder: { color: LIGHT_TEXT },
});
