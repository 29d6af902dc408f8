/*
 * Shows one invoice title as label and value rows, looked up by the id in the route's params. The
 * record starts as an empty object, so the rows are drawn at once and fill when the answer
 * arrives. A long press hands the value's text, as drawn, to the clipboard.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import SpliteLine from '../../components/SpliteLine';
import { textOf } from '../../serverText';
import { clipboard } from '../../platform/clipboard';
import { toast } from '../../platform/toast';
import type { InvoiceTitleRecord } from '../../services/invoiceTitles';
import { getInvoiceInfoById } from './myRequests';

/**
 * Fixes which fields are shown and in what order. The labels also serve as React keys below, so
 * they must stay unique.
 */
const ROWS: Array<[keyof InvoiceTitleRecord, string]> = [
  ['unitName', '单位名称'],
  ['taxNum', '税号'],
  ['address', '注册地址'],
  ['mobile', '电话号码'],
  ['bankName', '开户银行'],
  ['bankNum', '银行账号'],
];

async function handleCopy(text: string): Promise<void> {
  // Awaited first, so a rejected clipboard write does not announce a successful copy.
  await clipboard.setString(text);
  toast.info('复制成功');
}

/** A label and a value that a long press copies. */
function DetailItemCopy({ title, detail }: { title: string; detail: string }): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <Pressable style={styles.value} onLongPress={() => void handleCopy(detail)} accessibilityRole="button" accessibilityLabel={title}>
        <Text style={styles.detail}>{detail}</Text>
      </Pressable>
    </View>
  );
}

/** One company's invoice title; each value copies on a long press. */
export default function CurrentCompanyInvoices({ route }: { route: { params?: { id?: unknown } } }): React.JSX.Element {
  // The initializer runs on the first render only; params that change later do not change the id
  // of a mounted screen.
  const [id] = useState(() => textOf(route.params?.id));
  const [record, setRecord] = useState<InvoiceTitleRecord>({});

  useEffect(() => {
    if (id === '') return undefined;
    // Cleanup turns this off, so an answer for a screen that has gone is dropped.
    let alive = true;
    void getInvoiceInfoById(id).then(res => {
      if (!alive) return;
      // A refusal shows its message. A success whose data is null or no object leaves the record
      // as it was, so the rows always have an object to read from.
      if (res.data.success !== true) toast.error(res.data.msg);
      else if (res.data.data && typeof res.data.data === 'object') setRecord(res.data.data);
    });
    return () => {
      alive = false;
    };
  }, [id]);

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        {ROWS.map(([field, title]) => (
          <View key={title}>
            <DetailItemCopy title={title} detail={textOf(record[field])} />
            <SpliteLine color="#eee" />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { padding: 12 },
  card: { backgroundColor: '#fff', borderRadius: 8, paddingHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  title: { width: 80, fontSize: 16, color: '#666' },
  value: { flex: 1 },
  detail: { fontSize: 16, color: '#000', lineHeight: 24, textAlign: 'left' },
});
