import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { ChoiceDialog } from '../../components/ChoiceDialog';
import type { PageResult } from '../../components/pageQuery';
import { textOf } from '../../serverText';
import { toast } from '../../platform/toast';
import { apiPost } from '../../services/http';
import { openRoute } from '../../navigation';
import { getIsDisabled, getItemType } from './formFields';
import type { FormFieldRecord, FormOption, WidgetType } from './formTypes';
import { isEmptyValue, readAttributes } from './formValues';
import { FormUseItem } from './FormUseItem';
import { paramRecord, useHostRoute } from './hostRoute';
import { addRow, generateRandomId, rowsOfValue, sameId, sourceEntries, tableValue, type SourceEntry, type TableRow } from './tableRows';

export interface TableProps {
  /** The table field's entry; its `children` are the columns. */
  config?: FormFieldRecord;
  /** JSON text of the rows, or an empty list. */
  data?: unknown;
  onChange?: (value: string | null) => void;
}

/** Only a server path of this app is asked for the source list. */
function sourcePath(dataUrl: unknown): string | null {
  if (typeof dataUrl !== 'string' || !dataUrl.startsWith('/') || dataUrl.startsWith('//') || dataUrl.includes('..')) return null;
  return dataUrl.slice(1);
}

/** The sub-table field: rows added empty, picked from the source list or scanned, each removable. */
export function Table({ config, data, onChange }: TableProps): React.JSX.Element {
  const { name: hostName, params, navigation } = useHostRoute();
  const settings = readAttributes(config?.fieldDef);
  const title = textOf(config?.fieldDef?.title);
  const [rows, setRows] = useState<TableRow[]>(() => {
    const held = rowsOfValue(data);
    return held.length === 0 && settings.required === true ? [{ uid: generateRandomId() }] : held;
  });
  const [sources, setSources] = useState<SourceEntry[]>([]);
  const [picking, setPicking] = useState(false);
  // The stored value counts as reported: handing it back unchanged would only rerun the rules.
  const reported = useRef<string | null | undefined>(typeof data === 'string' && data !== '' ? data : undefined);
  const sourceSeq = useRef(0);
  // Only the table that opened the scanner takes its answer.
  const scanning = useRef(false);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;

  // Set-up for every new entry: the source list again, and the one empty row of a required table
  // only when it has none (rows read from the value stay). The form taking the table's value back
  // into its entry is no new entry: a cell typed in asks nothing of the server.
  const setUpFor = useRef<FormFieldRecord | undefined>(undefined);
  useEffect(() => {
    const previous = setUpFor.current;
    setUpFor.current = config;
    if (previous && config && onlyValueMoved(previous, config)) return;
    const attrs = readAttributes(config?.fieldDef);
    if (attrs.required === true) setRows(r => (r.length === 0 ? [{ uid: generateRandomId() }] : r));
    const path = attrs.hasSelect === true ? sourcePath(attrs.dataUrl) : null;
    if (!path) return;
    const seq = ++sourceSeq.current;
    void apiPost<PageResult>(path, { page: 1, size: 999 }).then(res => {
      if (seq !== sourceSeq.current) return;
      if (res.data.success) setSources(sourceEntries(config, res.data.data?.result));
      else toast.error(textOf(res.data.msg));
    });
  }, [config]);

  // The stored value coming back (or set from outside) becomes the rows.
  useEffect(() => {
    if (typeof data === 'string' && data !== '' && data !== reported.current) setRows(rowsOfValue(data));
  }, [data]);

  // The form hands a new entry with every value it takes back; only the definition and the columns
  // decide whether the rows are complete.
  const def = config?.fieldDef;
  const columns = config?.children;
  useEffect(() => {
    const value = tableValue({ fieldDef: def, children: columns }, rows);
    // An incomplete table reports nothing: the form keeps its last complete state.
    if (value === undefined || value === reported.current) return;
    reported.current = value;
    onChangeRef.current?.(value);
  }, [rows, def, columns]);

  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  // The notice is decided on the drawn rows: the state updater runs while drawing and stays pure.
  const add = useCallback((record?: TableRow) => {
    if (addRow(rowsRef.current, record) === 'duplicate') {
      toast.info('不可以重复添加');
      return;
    }
    setRows(current => {
      const next = addRow(current, record);
      return next === 'duplicate' ? current : next;
    });
  }, []);

  useEffect(() => {
    if (!scanning.current || params?.from !== 'QrCode') return;
    const value = paramRecord(params, 'data')?.value;
    if (isEmptyValue(value)) return;
    scanning.current = false;
    const found = sources.find(s => sameId(s.record.id, value));
    if (found) add(found.record);
    else toast.info('没有相关信息！');
    // Each answer is a new parameter record; the source list alone changing is no new answer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params]);

  // Both stay the same for the table's life, so a row whose record stays is not drawn again.
  const changeCell = useCallback((index: number, name: string | undefined, value: unknown) => {
    if (!name) return;
    setRows(current => current.map((row, i) => (i === index ? { ...row, [name]: value } : row)));
  }, []);
  const remove = useCallback((uid: unknown) => setRows(current => current.filter(r => r.uid !== uid)), []);
  const looks = useMemo(() => (columns ?? []).map(columnLook), [columns]);
  const rowStyle = useMemo(() => outOfSightRow(looks.length), [looks.length]);

  const openScanner = () => {
    if (!navigation || !hostName) return;
    scanning.current = true;
    openRoute(navigation, 'ScanScreen', { from: hostName, back: true });
  };

  return (
    <View style={styles.band}>
      {rows.map((row, index) => (
        <TableRowView key={row.uid ?? index} row={row} index={index} title={title} looks={looks} style={rowStyle} onCell={changeCell} onRemove={remove} />
      ))}
      {settings.hasSelect === true ? (
        <>
          <Pressable accessibilityRole="button" style={styles.centre} onPress={() => setPicking(true)}>
            <Text style={styles.link}>{textOf(settings.selectBtnName) || '选择'}</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.centre} onPress={openScanner}>
            <Text style={styles.link}>扫码获取</Text>
          </Pressable>
        </>
      ) : (
        <Pressable accessibilityRole="button" style={styles.centre} onPress={() => add()}>
          <Text style={styles.link}>{`新增${title}`}</Text>
        </Pressable>
      )}
      <ChoiceDialog
        visible={picking}
        onClose={() => setPicking(false)}
        headText="取消选择"
        rows={sources}
        keyOf={s => s.id}
        titleOf={s => s.title}
        onPick={s => add(s.record)}
        backdropCloses={false}
      />
    </View>
  );
}

/** The same entry but for its value. */
function onlyValueMoved(before: FormFieldRecord, after: FormFieldRecord): boolean {
  const keys = Object.keys(after);
  if (Object.is(before.value, after.value) || keys.length !== Object.keys(before).length) return false;
  return keys.every(k => k === 'value' || (Object.prototype.hasOwnProperty.call(before, k) && Object.is(before[k as keyof FormFieldRecord], after[k as keyof FormFieldRecord])));
}

/** What a column's cells take from its entry, worked out once per column list. */
interface ColumnLook {
  column: FormFieldRecord;
  key: string;
  name?: string;
  type: WidgetType;
  title: string;
  toolTip: string;
  disabled: boolean;
  hasMultiple: boolean;
  placeholder: string;
  rightLabel: string;
  require: boolean;
  items: FormOption[];
}

const NO_OPTIONS: FormOption[] = [];

function columnLook(column: FormFieldRecord, c: number): ColumnLook {
  const colDef = column?.fieldDef;
  const attrs = readAttributes(colDef);
  const name = typeof colDef?.name === 'string' ? colDef.name : undefined;
  return {
    column,
    key: String(colDef?.code ?? name ?? c),
    name,
    type: getItemType(colDef, 'table'),
    title: textOf(colDef?.title),
    toolTip: textOf(attrs.toolTipcontent),
    disabled: getIsDisabled(colDef),
    hasMultiple: attrs.hasMultiple === true,
    placeholder: textOf(colDef?.placeholder),
    rightLabel: textOf(attrs.afterText),
    require: attrs.required === true,
    items: colDef?.options ?? NO_OPTIONS,
  };
}

// A header line and a common field row, as drawn.
const HEAD_HEIGHT = 41;
const CELL_HEIGHT = 51;

/**
 * In the browser a row out of sight is left out of layout: nested flex rows are otherwise measured
 * afresh, every cell of every row, at each keystroke anywhere in the form. The row keeps the size it
 * was last drawn at (a guess from its columns before then).
 */
function outOfSightRow(columns: number): StyleProp<ViewStyle> {
  if (Platform.OS !== 'web') return undefined;
  return { contentVisibility: 'auto', containIntrinsicSize: `auto ${HEAD_HEIGHT + CELL_HEIGHT * columns}px` } as ViewStyle;
}

interface TableRowViewProps {
  row: TableRow;
  index: number;
  title: string;
  looks: ColumnLook[];
  style: StyleProp<ViewStyle>;
  onCell: (index: number, name: string | undefined, value: unknown) => void;
  onRemove: (uid: unknown) => void;
}

/** One row: its header with "删除" and a field per column; drawn again only when its record or place changes. */
const TableRowView = React.memo(function TableRowView({ row, index, title, looks, style, onCell, onRemove }: TableRowViewProps) {
  // The handlers of the cells stay for the row's life and act at its current place.
  const place = useRef(index);
  place.current = index;
  const handlers = useRef(new Map<string, (value: unknown) => void>());
  const handlerOf = (look: ColumnLook) => {
    const slot = `${look.key}|${look.name ?? ''}`;
    let handler = handlers.current.get(slot);
    if (!handler) {
      handler = (value: unknown) => onCell(place.current, look.name, value);
      handlers.current.set(slot, handler);
    }
    return handler;
  };
  return (
    <View style={style}>
      <View style={styles.head}>
        <Text style={styles.headText}>{`${title}${index + 1}`}</Text>
        <Pressable accessibilityRole="button" onPress={() => onRemove(row.uid)}>
          <Text style={styles.link}>删除</Text>
        </Pressable>
      </View>
      {looks.map(look => {
        let cell = look.name ? row[look.name] : undefined;
        if (isEmptyValue(cell) && look.type === 'ToolTip') cell = `${look.title}${look.toolTip}`;
        return (
          <FormUseItem
            key={look.key}
            itemData={look.column}
            data={cell}
            disabled={look.disabled}
            hasMultiple={look.hasMultiple}
            label={look.title}
            placeholder={look.placeholder}
            rightLabel={look.rightLabel}
            require={look.require}
            items={look.items}
            type={look.type}
            spliteLine
            onChangeText={handlerOf(look)}
          />
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  band: { backgroundColor: '#fff' },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, backgroundColor: '#f5f5f5' },
  headText: { fontSize: 15, color: '#333' },
  link: { fontSize: 15, color: '#007EFF' },
  centre: { alignItems: 'center', paddingVertical: 12 },
});

export default Table;
