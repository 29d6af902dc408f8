// The payment step of a finance instance: the pay rule, the amount, the paying account, the
// payment and the records of payments made.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { BottomSheet } from '../../components/BottomSheet';
import { debounce } from '../../components/debounce';
import { fenText, fenYuan, sumFen, toFen } from '../../components/money';
import { SpliteLine } from '../../components/SpliteLine';
import type { PageQuery } from '../../components/pageQuery';
import { entriesOf, textOf } from '../../serverText';
import { dialogs } from '../../platform/dialogs';
import { toast } from '../../platform/toast';
import Api from '../../services/api';
import type { DictAnswer } from '../../services/dict';
import { apiPost } from '../../services/http';
import { isTimedOut, OUTCOME_UNKNOWN_MSG } from '../../services/writeOutcome';
import { readOwn } from '../form/formValues';
import type { FlowInstanceDetail } from '../flow/applyInfoRequests';
import { getParams, type FormsOfPage } from '../flow/approvalActions';
import { SheetFrame } from '../flow/ApprovalSheets';
import { getPayAccountList } from '../flow/flowRequests';
import { code, type ApprovalEntry, type FlowNodeRecord } from '../flow/timelineText';
import type { PayRecord } from './financeRecords';
import { getPayRecords } from './financeRequests';

/**
 * Milliseconds handed to `debounce` for the confirm press. A payment can run longer than this
 * wait, so `toPay` also keeps its own `busy` flag.
 */
export const PAY_WAIT_MS = 1000;

/**
 * The members are `unknown` because an account arrives either from the server's list or from route
 * parameters; readers go through `textOf` or test `id` before using it.
 */
interface PayAccount {
  id?: unknown;
  accountForm?: unknown;
  account?: unknown;
  [member: string]: unknown;
}

/** Whether the user is the payer of a waiting payment entry. */
export function isShowPayButtonByUser(nodes: FlowNodeRecord[], userId: string): boolean {
  // An empty `userId` is refused first, so it can match no entry. Node and entry must both carry
  // '14': for user 'u1', a '14' node whose '14' entry is assigned to 'u2' gives false, and so does
  // an entry of 'u1' with another status.
  return (
    userId !== '' &&
    entriesOf<FlowNodeRecord>(nodes)
      .filter(n => code(n.status) === '14')
      .flatMap(n => entriesOf<ApprovalEntry>(n.approvalList))
      .some(e => code(e.status) === '14' && code(e.assigneeId) === userId)
  );
}

/**
 * All three must hold: the instance is in state '7', the page offers 'pay', and the user has a
 * waiting payment entry in the timeline.
 */
export function isShowPayButton(instanceStatus: unknown, showBtns: string[], nodes: FlowNodeRecord[], userId: string): boolean {
  return code(instanceStatus) === '7' && showBtns.includes('pay') && isShowPayButtonByUser(nodes, userId);
}

/** The amount to pay in fen: the items' amounts, else a non-zero own amount, else null (unchanged). */
export function payMoneyFen(vars: Record<string, unknown> | undefined): number | null {
  // Null tells the caller to keep the amount it already shows, which is what happens while the
  // variables have not been loaded.
  if (!vars) return null;
  // An item list decides alone: an own `amount` beside it is not looked at, and the sum is
  // returned without the zero check made below.
  if (Array.isArray(vars.consumptionDetailsInfo)) return sumFen(vars.consumptionDetailsInfo.map(item => readOwn(readOwn(item, 'formData'), 'amount')));
  const own = toFen(vars.amount);
  return own !== null && own !== 0 ? own : null;
}

/**
 * `page` and `initPage` are functions, so the form is read at the moment of payment and the reload
 * runs after it, not when the hook is called.
 */
interface Options {
  navigation: AnyNavigation;
  routeParams: Record<string, unknown> | undefined;
  processVars: Record<string, unknown> | undefined;
  dicts: DictAnswer;
  page: () => FormsOfPage;
  initPage: () => Promise<void>;
}

/**
 * State and actions of the payment step. The page calls `getPayAccount` and `handlePayRecords`
 * when it loads and opens the sheet through `setOpen`; `PayDialog` then drives `toPay` and
 * `handleToSwichCount`, and `PayRecords` takes `records`.
 */
export function usePayStep({ navigation, routeParams, processVars, dicts, page, initPage }: Options) {
  const [fen, setFen] = useState(0);
  const [payAccount, setPayAccount] = useState<PayAccount>({});
  const [open, setOpen] = useState(false);
  const [records, setRecords] = useState<PayRecord[]>([]);
  // `toPay` is created once, so values it closed over directly would stay those of the first
  // render. It reads this ref instead, which the next line refreshes at every render.
  const latest = useRef({ payAccount, fen, dicts, page, initPage });
  latest.current = { payAccount, fen, dicts, page, initPage };
  // A ref rather than state, because a second call must see the change at once, without waiting
  // for a render.
  const busy = useRef(false);

  useEffect(() => {
    const next = payMoneyFen(processVars);
    if (next !== null) setFen(next);
  }, [processVars]);

  // The paying-account picker came back.
  useEffect(() => {
    // Other route parameters are ignored. 'ReceiveInformation' is the type `payAccounts` hands
    // back from the account picker.
    if (routeParams?.type !== 'ReceiveInformation') return;
    const first = Array.isArray(routeParams.selectedItems) ? routeParams.selectedItems[0] : undefined;
    // Without a usable selection the account held so far stays, and the sheet still opens again
    // below.
    if (first && typeof first === 'object') setPayAccount({ ...(first as PayAccount) });
    setOpen(true);
  }, [routeParams]);

  /** At every load: the first paying account. */
  const getPayAccount = () => {
    void getPayAccountList<PayAccount>({ query: [], page: 1, size: 10 }).then(res => {
      if (!res.data.success) toast.error(res.data.msg);
      else {
        // Up to ten accounts are asked for but just the first is used; an empty list leaves the
        // account as it was.
        const first = entriesOf<PayAccount>(res.data.data)[0];
        if (first) setPayAccount(first);
      }
    });
  };

  /** At every load with the instance: its payments. */
  const handlePayRecords = (detail: FlowInstanceDetail) => {
    // The server takes this body without a filter list.
    const body = { page: 1, size: 99, example: { processInstanceId: detail.id } } as Omit<PageQuery, 'query'> as PageQuery;
    void getPayRecords(body).then(res => {
      if (res.data.success) setRecords(entriesOf<PayRecord>(res.data.data?.result));
      else toast.error(res.data.msg);
    });
  };

  // Memoised with no dependencies so that one debounced function lives across renders; a new one
  // per render would each keep its own timer and no longer hold back repeated presses.
  const toPay = useMemo(
    () =>
      debounce(async () => {
        // One payment at a time.
        if (busy.current) return;
        // Set before the first `await`, so a call arriving while the form is still being collected
        // is turned away too.
        busy.current = true;
        try {
          // `getParams` gives the approval body from the page's forms; without one nothing is
          // sent, and `finally` frees the step for another try.
          const body = await getParams(latest.current.page(), '');
          if (!body) return;
          const account = latest.current.payAccount;
          // Spelled out instead of a plain falsy test, so a numeric id of 0 counts as a chosen
          // account.
          if (account.id === undefined || account.id === null || account.id === '') {
            toast.error('请添加付款账户！');
            return;
          }
          // The first entry of the `payWay` dictionary is used. Dictionaries load apart from the
          // instance, so they may still be absent when the user confirms.
          const way = latest.current.dicts.payWay?.[0];
          if (!way) {
            toast.error('未配置支付方式');
            return;
          }
          // The order of the spreads matters: the comment and the payment variables replace
          // members of the same name from the form. The amount stays in fen up to here and is
          // turned into yuan just for sending, so 100 fen goes out as one yuan.
          const paid = {
            ...body,
            comment: '支付完成！',
            variables: { ...body.variables, payAmount: fenYuan(latest.current.fen), payCurrency: '人民币', payAccountId: account.id, payWay: way.value },
          };
          toast.loading('数据提交中');
          // The body is an array holding this single entry.
          const res = await apiPost(`${Api.applyFlow.complate}?flowStatus=8&taskStatus=15`, [paid]);
          toast.hide();
          // Asked before `success`, because a timeout leaves the outcome open and must not be
          // reported as a failed submission, which would invite a second payment.
          if (isTimedOut(res.data)) {
            // The payment may have been made: the instance read again shows whether it was.
            dialogs.alert('提示', OUTCOME_UNKNOWN_MSG, [{ text: '确定' }]);
            setOpen(false);
            void latest.current.initPage();
            return;
          }
          // After a refusal the sheet stays open with its account and amount, so the user can
          // confirm again.
          if (!res.data.success) {
            dialogs.alert('提示', '提交失败！', [{ text: '确定' }]);
            return;
          }
          toast.info('操作成功');
          setOpen(false);
          // Not awaited: `busy` is released without waiting for the reload.
          void latest.current.initPage();
        } finally {
          // Reached from every early return above as well as from a thrown error; otherwise one
          // stopped attempt would block later payments.
          busy.current = false;
        }
      }, PAY_WAIT_MS),
    [],
  );

  // The sheet is closed before leaving for the picker; the effect on `routeParams` opens it again
  // once the picker returns to `backPath`.
  const handleToSwichCount = () => {
    setOpen(false);
    openRoute(navigation, 'ReceiveInformatiCononentPage', { backPath: 'ApplyInfoFinance' });
  };

  return { fen, payAccount, open, records, setOpen, getPayAccount, handlePayRecords, toPay, handleToSwichCount };
}

/**
 * Derived from the hook, so a member added to its result reaches `PayDialog` without a second
 * declaration.
 */
export type PayStep = ReturnType<typeof usePayStep>;

/**
 * Holds no state of its own. Confirming does not close the sheet here; `toPay` closes it once the
 * payment went through or timed out.
 */
export function PayDialog({ pay }: { pay: PayStep }): React.JSX.Element {
  const { payAccount } = pay;
  // The same test as in `toPay`, so the prompt to add an account shows exactly when paying would
  // be refused for lack of one.
  const chosen = payAccount.id !== undefined && payAccount.id !== null && payAccount.id !== '';
  return (
    <BottomSheet visible={pay.open} title="支付确认" onClose={() => pay.setOpen(false)} backdropCloses={false}>
      <SheetFrame title="支付确认" onClose={() => pay.setOpen(false)} confirm="确认" onConfirm={() => void pay.toPay()}>
        <View style={styles.moneyBox}>
          <Text style={styles.money}>{`${fenText(pay.fen)}元`}</Text>
          <Text style={styles.grey}>需支付金额</Text>
        </View>
        <View style={styles.accountHead}>
          <Text style={styles.label}>付款账户</Text>
          <Pressable accessibilityRole="button" onPress={pay.handleToSwichCount}>
            <Text style={styles.link}>修改</Text>
          </Pressable>
        </View>
        <Pressable accessibilityRole="button" style={styles.accountBox} onPress={pay.handleToSwichCount}>
          {chosen ? (
            <>
              <Text style={styles.bank}>{textOf(payAccount.accountForm)}</Text>
              <Text style={styles.grey}>{textOf(payAccount.account)}</Text>
            </>
          ) : (
            <Text style={styles.grey}>点击添加账户</Text>
          )}
        </Pressable>
      </SheetFrame>
    </BottomSheet>
  );
}

export function PayRecords({ records }: { records: PayRecord[] }): React.JSX.Element | null {
  // No records means no section at all, heading included.
  if (records.length === 0) return null;
  // Keys join the id with the index, so records with missing or repeated ids still get distinct
  // keys. The separator inside the loop starts at the second record, since one already follows the
  // heading.
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>支付记录</Text>
      <SpliteLine />
      {records.map((r, i) => (
        <View key={`${textOf(r.id)}-${i}`}>
          {i > 0 ? <SpliteLine /> : null}
          <View style={styles.record}>
            <Text style={styles.line}>{`支付时间：${textOf(r.created)}`}</Text>
            <Text style={styles.line}>{`支付账户：${textOf(r.payAccountName)}`}</Text>
            <Text style={styles.line}>{`支付金额：${textOf(r.payAmount)}${textOf(r.payCurrency)}`}</Text>
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  moneyBox: { alignItems: 'center', paddingVertical: 16 },
  money: { fontSize: 26, fontWeight: 'bold', color: '#333' },
  grey: { color: '#999', fontSize: 14, marginTop: 4 },
  accountHead: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8 },
  label: { fontSize: 15, color: '#333' },
  link: { fontSize: 15, color: '#007EFF' },
  accountBox: { marginHorizontal: 16, marginBottom: 12, padding: 12, borderRadius: 6, backgroundColor: '#f5f6f8', alignItems: 'center' },
  bank: { fontSize: 18, color: '#333' },
  section: { backgroundColor: '#fff', marginTop: 10 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#333', padding: 12 },
  record: { paddingHorizontal: 12, paddingVertical: 8 },
  line: { fontSize: 14, color: '#555', lineHeight: 22 },
});
