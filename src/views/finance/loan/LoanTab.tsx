/*
 * Shows the user's loans as a searchable list, in one variant for settled loans and one for those
 * still open. The rows come from useLoanCount, are picked by the variant and narrowed by the
 * search text on the device. Pressing a card opens the loan's detail; on an open loan a second
 * button starts a repayment with that loan filled in.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../../navigation';
import { SearchInput } from '../../../components/SearchInput';
import { getDictName, getDictValueList, type DictItem } from '../../../services/dict';
import type { LoanRow } from '../financeRecords';
import { loanDay, matchesLoan } from './loanParts';
import { useLoanCount } from './useLoanCount';
import { entriesOf, textOf } from '../../../serverText';

interface Props {
  settled: boolean;
}

/** One list of loans with its own count request and search; uncleared loans offer "还款". */
function LoanTab({ settled }: Props) {
  const navigation = useNavigation<AnyNavigation>();
  const count = useLoanCount();
  const [inputStr, setInputStr] = useState('');
  const [statuses, setStatuses] = useState<DictItem[]>([]);

  // Only the open variant draws a status, so the settled one skips the dictionary request. The
  // live flag keeps an answer that arrives after unmounting from setting state.
  useEffect(() => {
    if (settled) return undefined;
    let live = true;
    getDictValueList(['loanStatus']).then(d => {
      if (live) setStatuses(entriesOf<DictItem>(d.loanStatus));
    });
    return () => {
      live = false;
    };
  }, [settled]);

  // Open loans without a repayment under way come first, then those being repaid. An empty search
  // text is contained in each text, so it keeps all rows.
  const rows = useMemo(() => {
    const all = settled
      ? entriesOf<LoanRow>(count.repaidList)
      : [...entriesOf<LoanRow>(count.unrepayList), ...entriesOf<LoanRow>(count.repayingList)];
    return all.filter(r => matchesLoan(r, inputStr));
  }, [count, settled, inputStr]);

  // RepayApplicationComponent takes the loan over only when pageFrom is exactly "MyLoan", and
  // reads processInstanceId and unrepay from data; change these on both sides together.
  const toRepay = (row: LoanRow) =>
    openRoute(navigation, 'ApplyAddFinance', { category: 'huankuan', title: '还款申请', pageFrom: 'MyLoan', data: row });

  // Made anew on each render, which lets FlatList redraw the cards when the statuses arrive after
  // the rows. If it were memoized, it would have to depend on statuses. The inner button takes its
  // own press, so "还款" does not open the detail too.
  const renderItem = ({ item }: { item: LoanRow }) => (
    <Pressable accessibilityRole="button" testID="loan-card" style={styles.card} onPress={() => openRoute(navigation, 'MyLoanDetail', { data: item, processInstanceId: item.processInstanceId })}>
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={styles.reason} numberOfLines={1}>
            {textOf(item.loanReason)}
          </Text>
          <Text style={styles.amount}>{`${textOf(settled ? item.repaid : item.unrepay)}元`}</Text>
        </View>
        <Text style={styles.itemNo}>{`(${textOf(item.itemNo)})`}</Text>
        <View style={styles.line}>
          <Text style={styles.grey}>{loanDay(item.returnTime)}</Text>
          {settled ? null : <Text style={styles.status}>{textOf(getDictName(statuses, item.loanStatus))}</Text>}
        </View>
      </View>
      {settled ? null : (
        <Pressable accessibilityRole="button" style={styles.repay} onPress={() => toRepay(item)}>
          <Text style={styles.repayText}>还款</Text>
        </Pressable>
      )}
    </Pressable>
  );

  // The index in the key keeps keys apart when an id is missing or occurs twice, such as L1-0 and
  // L1-1.
  return (
    <View style={styles.page}>
      <SearchInput placeholder="搜索标题或借款单号" onChangeText={setInputStr} />
      <FlatList
        data={rows}
        keyExtractor={(r, i) => `${textOf(r.processInstanceId)}-${i}`}
        renderItem={renderItem}
        ListFooterComponent={<View style={styles.strip} />}
      />
    </View>
  );
}

/**
 * Each variant is a component without props and mounts its own LoanTab, so search text and loaded
 * loans are not shared between the two.
 */
export const Uncleared = () => <LoanTab settled={false} />;
export const Settled = () => <LoanTab settled />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#e5e5e5',
  },
  body: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  reason: { flex: 1, fontSize: 15, color: '#101010' },
  amount: { fontSize: 15, fontWeight: 'bold', color: '#101010', marginLeft: 8 },
  itemNo: { fontSize: 12, color: '#999', marginVertical: 4 },
  grey: { fontSize: 13, color: '#999' },
  status: { fontSize: 13, color: '#FF7E00' },
  repay: { marginLeft: 12, backgroundColor: '#007EFF', borderRadius: 4, paddingHorizontal: 12, paddingVertical: 6 },
  repayText: { color: '#fff', fontSize: 13 },
  strip: { height: 40 },
});
