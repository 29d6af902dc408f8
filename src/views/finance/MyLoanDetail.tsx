/*
 * Loads one loan by its id and shows its amounts, the loan application and the repayments made on
 * it. The id comes from the row handed over in memory or, failing that, from the address; without
 * either, nothing is requested and the loan list takes the page's place. The loan and the status
 * names are asked for together but arrive separately, each redrawing the page. Every entry links
 * to the approval page with its own ids.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { IconFont } from '../../components/IconFont';
import { SpliteLine } from '../../components/SpliteLine';
import { useReturnWithout } from '../../components/useReturnWithout';
import { toast } from '../../platform/toast';
import { getDictName, getDictValueList, type DictItem } from '../../services/dict';
import type { LoanApplicationEntry, LoanRepayDetail, LoanRow, RepayApplicationEntry } from './financeRecords';
import { getMyRepayCountDetailByProcessInstanceId } from './financeRequests';
import { RingChartLoan, loanDay } from './loan/loanParts';
import { entriesOf, textOf } from '../../serverText';

/**
 * Both params may be missing: the loan list passes the two together, a reload may leave just the
 * id.
 */
interface Props {
  route: { params?: { data?: LoanRow; processInstanceId?: unknown } };
}

interface EntryProps {
  who: string;
  /**
   * Arrives with its sign in place, '+5000' for the loan received and '-2000' for a repayment.
   */
  amount: string;
  /**
   * Untyped because the server sends either a time stamp or a date text; `loanDay` turns both into
   * the shown day.
   */
  day: unknown;
  link: string;
  onOpen: () => void;
}

/** One application of the loan: who, how much, when, and the link that opens it. */
function Entry({ who, amount, day, link, onOpen }: EntryProps) {
  return (
    <View testID="loan-entry" style={styles.entry}>
      <View style={styles.line}>
        <Text style={styles.who}>{who}</Text>
        <Text style={styles.amount}>{amount}</Text>
      </View>
      <Text style={styles.day}>{loanDay(day)}</Text>
      <Pressable accessibilityRole="link" style={styles.link} onPress={onOpen}>
        <IconFont code={0xe6a7} size={14} color="#666" />
        <Text style={styles.linkText} numberOfLines={1}>
          {link}
        </Text>
      </Pressable>
      <SpliteLine style={styles.divider} />
    </View>
  );
}

/** One loan: its amounts, the loan application and its repayments, each opening its approval page. */
export default function MyLoanDetail({ route }: Props) {
  const navigation = useNavigation<AnyNavigation>();
  // Starts as an empty object, so the first render already runs with every amount and both lists
  // undefined.
  const [detail, setDetail] = useState<LoanRepayDetail>({});
  const [statuses, setStatuses] = useState<DictItem[]>([]);
  const params = route.params;
  // The address keeps the loan's id beside the row, which stays in memory.
  const id = textOf(params?.data?.processInstanceId ?? params?.processInstanceId);
  // Without an id this sends the user to MyLoan. The result is acted on only after the remaining
  // hooks, since hooks must run in the same order on every render.
  const handed = useReturnWithout(id !== '', { name: 'MyLoan' });

  useEffect(() => {
    if (id === '') return undefined;
    // Each run of the effect has its own flag. When the params change or the page closes, the
    // cleanup turns it off, so a late answer for an earlier loan can't overwrite the newer one.
    let live = true;
    getMyRepayCountDetailByProcessInstanceId(id).then(res => {
      if (!live) return;
      // A success without data empties the page, while a refusal shows the server's message and
      // keeps the detail already there.
      if (res.data.success) setDetail(res.data.data ?? {});
      else toast.error(res.data.msg);
    });
    // Names for the status line; whichever of the two answers comes second redraws the page, so
    // their order doesn't matter.
    getDictValueList(['loanStatus']).then(d => {
      if (live) setStatuses(entriesOf<DictItem>(d.loanStatus));
    });
    return () => {
      live = false;
    };
    // Asked again when the parameters change, even for the same loan.
  }, [id, params]);

  // Takes the ids from the entry pressed, so a repayment opens its own approval and not the
  // loan's. The page type 'detail' asks for the read-only view.
  const open = (entry: { processInstanceId?: string; taskId?: string }) =>
    openRoute(navigation, 'ApplyInfoFinance', { id: entry.processInstanceId, taskId: entry.taskId, pageType: 'detail' });

  // Only the first application is used. With an empty or missing list this is undefined, which
  // hides both the info block and the entry under '操作历史', though that title stays.
  const loan = entriesOf<LoanApplicationEntry>(detail.loanApplications)[0];
  const repays = entriesOf<RepayApplicationEntry>(detail.repayApplications);
  // Draws just the background while the page is giving way to the loan list, so an empty ring
  // doesn't flash up.
  if (!handed) return <View style={styles.page} />;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <RingChartLoan total={detail.total} unrepay={detail.unrepay} repaying={detail.repaying} repaid={detail.repaid} />
      {loan ? (
        <View style={styles.block}>
          <Text style={styles.info}>{`单号：${textOf(loan.itemNo)}`}</Text>
          <Text style={styles.info}>{`状态${textOf(getDictName(statuses, loan.loanStatus))}`}</Text>
          <Text style={styles.info}>{`还款期限：${loanDay(loan.returnTime)}`}</Text>
        </View>
      ) : null}
      <View style={styles.block}>
        <Text style={styles.title}>操作历史</Text>
        {loan ? (
          <Entry
            who={`${textOf(loan.applicant)}获得借款`}
            amount={`+${textOf(loan.amount)}`}
            day={loan.borrowTime}
            link={textOf(loan.loanReason)}
            onOpen={() => open(loan)}
          />
        ) : null}
      </View>
      {repays.length > 0 ? (
        <View style={styles.block}>
          <Text style={styles.title}>还款审核</Text>
          {repays.map((r, i) => (
            <Entry
              key={i}
              who={`${textOf(r.applicant)}还款`}
              amount={`-${textOf(r.repayAmount)}`}
              day={r.returnTime}
              link={textOf(r.itemTitle)}
              onOpen={() => open(r)}
            />
          ))}
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { paddingBottom: 30 },
  block: { backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 14, paddingVertical: 10 },
  info: { fontSize: 14, color: '#333', marginVertical: 4 },
  title: { fontSize: 15, fontWeight: 'bold', color: '#101010', marginBottom: 6 },
  entry: { paddingTop: 10 },
  line: { flexDirection: 'row', justifyContent: 'space-between' },
  who: { fontSize: 14, color: '#101010' },
  amount: { fontSize: 14, color: '#101010', fontWeight: 'bold' },
  day: { fontSize: 12, color: '#999', marginTop: 4 },
  link: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#f2f2f2', borderRadius: 4, padding: 8, marginTop: 8 },
  linkText: { flex: 1, fontSize: 13, color: '#333', marginLeft: 6 },
  divider: { marginTop: 10 },
});
