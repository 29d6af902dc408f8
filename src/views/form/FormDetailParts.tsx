/*
 * Draws the detail rows of the two composite values, periods and sub-tables, both of which are
 * stored as JSON text. Parsing is kept apart from drawing: rangeRecord and rowsOf turn unusable
 * text into null or an empty list, so the components need no error handling of their own. A period
 * becomes three title-and-detail rows, and a sub-table becomes one block of rows for each stored
 * record.
 */
import React, { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DetailItemCompact } from '../../components/DetailItemCompact';
import { AFTERNOON, MORNING } from '../../components/dateHelpers';
import { fieldTypeOf } from './formFields';
import { getFileUrl, getSelectLabel } from './formDisplay';
import type { FormFieldRecord } from './formTypes';
import { asText, readOwn } from './formValues';
import { UploadFileViewForm } from './UploadFileViewForm';

/**
 * Gives null for a value that is not text, for broken JSON, and for JSON that holds an array, a
 * primitive or null.
 */
function rangeRecord(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(value);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

/**
 * Keeps the first ten characters, the date: "2024-05-06 00:00:00" with "上午" gives "2024-05-06 上午".
 * Without a day the half is dropped as well, so it never stands alone.
 */
function endText(day: unknown, half: string): string {
  const text = asText(day);
  return text === '' ? '' : `${text.slice(0, 10)} ${half}`;
}

/**
 * Compared as text, so a stored 1 and "1" both name the morning; a code other than 1 or 2 gives an
 * empty name.
 */
const halfName = (half: unknown) => (String(half) === '1' ? MORNING : String(half) === '2' ? AFTERNOON : '');

/** The three rows of a stored period: halves as "上午"/"下午" (days) or as times (hours). */
export function RangePickerDetail({ value, hours = false }: { value: unknown; hours?: boolean }): React.JSX.Element {
  const record = rangeRecord(value);
  const half = (h: unknown) => (hours ? asText(h) : halfName(h));
  const start = record ? endText(record.startTime, half(record.startHalf)) : '';
  const end = record ? endText(record.endTime, half(record.endHalf)) : '';
  const duration = record ? asText(record.duration) : '';
  return (
    <View>
      <DetailItemCompact title="开始时间" detail={start} />
      <DetailItemCompact title="结束时间" detail={end} />
      <DetailItemCompact title="范围时长" detail={`${duration}${hours ? '小时' : '天'}`} />
    </View>
  );
}

export function RangePickerDetailHours({ value }: { value: unknown }): React.JSX.Element {
  return <RangePickerDetail value={value} hours />;
}

/**
 * Null and primitive elements are dropped here, so the band numbers count the rows kept, not the
 * positions in the stored array.
 */
function rowsOf(value: unknown): Array<Record<string, unknown>> {
  if (typeof value !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed.filter(r => r && typeof r === 'object') : [];
  } catch {
    return [];
  }
}

/** The rows of a sub-table, each under a band with the table's title and its number. */
export function TableDetail({ entry }: { entry: FormFieldRecord }): React.JSX.Element {
  // Tool-tip columns hold no cell to show and are left out once for all rows.
  const columns = useMemo(() => (entry.children ?? []).filter(c => c?.fieldDef && fieldTypeOf(c.fieldDef) !== 'ToolTip'), [entry.children]);
  const rows = useMemo(() => rowsOf(entry.value), [entry.value]);
  const title = asText(entry.fieldDef?.title);
  return (
    <View>
      {rows.map((row, i) => (
        <View key={i}>
          <Text style={styles.band}>{`${title}${i + 1}`}</Text>
          {columns.map((column, j) => {
            const def = column.fieldDef;
            // Cells are matched to columns by field name, not by position, so the order of keys in
            // a stored row does not matter.
            const cell = readOwn(row, def?.name);
            const type = fieldTypeOf(def);
            if (type === 'Uploader') {
              return <UploadFileViewForm key={j} type="detail" detailTitle={asText(def?.title)} data={getFileUrl(cell)} />;
            }
            // A choice cell stores the option's value: with B stored as 2, a cell of "2" shows
            // "B".
            const text = type === 'Select' ? getSelectLabel(def, cell) : asText(cell);
            return <DetailItemCompact key={j} title={asText(def?.title)} detail={text} />;
          })}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#f2f3f5', color: '#333', fontSize: 14, paddingVertical: 6, paddingHorizontal: 8, marginBottom: 8 },
});
