import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ChoiceDialog } from '../../components/ChoiceDialog';
import type { PageResult } from '../../components/pageQuery';
import { textOf } from '../../components/serverText';
import { toast } from '../../platform/toast';
import { apiPost } from '../../services/http';
import { openRoute } from '../../app/navigation';
import { getIsDisabled, getItemType } from './formFields';
import type { FormFieldRecord } from './formTypes';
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
  const def = config?.fieldDef;
  const settings = readAttributes(def);
  const title = textOf(def?.title);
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
  // only when it has none (rows read from the value stay).
  useEffect(() => {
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

  useEffect(() => {
    const value = tableValue(config, rows);
    // An incomplete table reports nothing: the form keeps its last complete state.
    if (value === undefined || value === reported.current) return;
    reported.current = value;
    onChangeRef.current?.(value);
  }, [rows, config]);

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

  const changeCell = (index: number, name: string | undefined, value: unknown) => {
    if (!name) return;
    setRows(current => current.map((row, i) => (i === index ? { ...row, [name]: value } : row)));
  };

  const openScanner = () => {
    if (!navigation || !hostName) return;
    scanning.current = true;
    openRoute(navigation, 'ScanScreen', { from: hostName, back: true });
  };

  return (
    <View style={styles.band}>
      {rows.map((row, index) => (
        <View key={row.uid ?? index}>
          <View style={styles.head}>
            <Text style={styles.headText}>{`${title}${index + 1}`}</Text>
            <Pressable accessibilityRole="button" onPress={() => setRows(current => current.filter(r => r.uid !== row.uid))}>
              <Text style={styles.link}>删除</Text>
            </Pressable>
          </View>
          {(config?.children ?? []).map((column, c) => {
            const colDef = column?.fieldDef;
            const attrs = readAttributes(colDef);
            const type = getItemType(colDef, 'table');
            const name = typeof colDef?.name === 'string' ? colDef.name : undefined;
            let cell = name ? row[name] : undefined;
            if (isEmptyValue(cell) && type === 'ToolTip') cell = `${textOf(colDef?.title)}${textOf(attrs.toolTipcontent)}`;
            return (
              <FormUseItem
                key={colDef?.code ?? name ?? c}
                itemData={column}
                data={cell}
                disabled={getIsDisabled(colDef)}
                hasMultiple={attrs.hasMultiple === true}
                label={textOf(colDef?.title)}
                placeholder={textOf(colDef?.placeholder)}
                rightLabel={textOf(attrs.afterText)}
                require={attrs.required === true}
                items={colDef?.options ?? []}
                type={type}
                spliteLine
                onChangeText={v => changeCell(index, name, v)}
              />
            );
          })}
        </View>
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

const styles = StyleSheet.create({
  band: { backgroundColor: '#fff' },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10, backgroundColor: '#f5f5f5' },
  headText: { fontSize: 15, color: '#333' },
  link: { fontSize: 15, color: '#007EFF' },
  centre: { alignItems: 'center', paddingVertical: 12 },
});

export default Table;
