/*
 * Lets the user pick one finance account and hands it back to the page that asked. An
 * `AccountKind` carries everything that differs between receiving and paying accounts, so one
 * component serves both. The search text becomes a request body, `useAccountList` fetches the rows
 * for it, a tap marks a row through `selectOnly`, and the bottom button returns the marked row
 * with the kind's `type`. The calling page recognises the answer by that `type`.
 */
import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { AnyNavigation } from '../../../navigation';
import { BottomLine } from '../../../components/BottomLine';
import { PickerBottomButton } from '../../../components/pickers/PickerBottomButton';
import { SearchInput } from '../../../components/SearchInput';
import { toast } from '../../../platform/toast';
import { PickCircle, pickerRowStyles as row, selectOnly } from './PickCircle';
import { useAccountList, type FinanceAccountRecord } from './useAccountList';
import { textOf } from '../../../serverText';
import { returnToCaller } from '../../../components/pickers/pickerReturn';

/**
 * `fieldsName` goes back to the caller as `fieldName`, for kinds that ask for it; an absent or
 * empty `backPath` falls back to 'ApplyAddFinance'.
 */
export interface AccountPickerParams {
  fieldsName?: string;
  backPath?: string;
}

/** What the receiving and the paying pickers differ in. */
export interface AccountKind {
  /**
   * Server path the list is posted to.
   */
  path: string;
  /** The request body for the search text. */
  body: (inputStr: string) => object;
  /**
   * When false no search box is drawn, so the search text stays empty.
   */
  searchable: boolean;
  /**
   * Callers match on this exact value. Mind the crossing: `receiveAccounts` sends
   * 'PaymentInformation', while `payAccounts` sends 'ReceiveInformation', which the payment step
   * waits for.
   */
  type: 'PaymentInformation' | 'ReceiveInformation';
  /** Hands the asking field's name back. */
  withFieldName: boolean;
  /** Shows "账号类型：" and "所有者："; else the row is 120 high. */
  withOwner: boolean;
}

export const receiveAccounts: AccountKind = {
  path: 'oa/finance/receive_account/findAll',
  // The text is matched against name or number: '622' finds an account named '622' as well as one
  // whose number matches it. The list has no paging, hence the single large page.
  body: text => ({
    query: [
      {
        type: 'aggregation',
        relation: 'OR',
        filterList: [
          { fieldName: 'accountName', operator: 'LIKE', value: text },
          { fieldName: 'account', operator: 'LIKE', value: text },
        ],
      },
    ],
    page: 1,
    size: 999,
  }),
  searchable: true,
  type: 'PaymentInformation',
  withFieldName: true,
  withOwner: true,
};

export const payAccounts: AccountKind = {
  path: 'oa/finance/pay_account/findAll',
  // One filter object is the whole body.
  body: () => ({ fieldName: 'accountName', operator: 'LIKE', value: '' }),
  searchable: false,
  type: 'ReceiveInformation',
  withFieldName: false,
  withOwner: false,
};

/** One finance account chosen from the server's list and handed back to `backPath`. */
export function AccountPicker({ kind, params }: { kind: AccountKind; params: AccountPickerParams }) {
  const navigation = useNavigation<AnyNavigation>();
  const [inputStr, setInputStr] = useState('');
  // Must be memoised: `useAccountList` asks again for every new body object, so a fresh one per
  // render would set state, render again and request without end.
  const body = useMemo(() => kind.body(inputStr), [kind, inputStr]);
  const [rows, setRows] = useAccountList(kind.path, body);

  const toSubmit = () => {
    // `selectOnly` marks every row sharing the tapped id, so besides no choice this also turns
    // away a choice that covers several rows.
    const selectedItems = rows.filter(r => r.selected === true);
    if (selectedItems.length !== 1) {
      toast.info('请选择一个账户');
      return;
    }
    // The selection travels as an array of one; the payment step reads its first element.
    returnToCaller(navigation, textOf(params.backPath) || 'ApplyAddFinance', {
      selectedItems,
      ...(kind.withFieldName ? { fieldName: params.fieldsName } : {}),
      type: kind.type,
    });
  };

  // A tap changes the marks in the local rows and sends no request.
  const renderItem = ({ item }: { item: FinanceAccountRecord }) => (
    <Pressable
      accessibilityRole="button"
      testID="account-row"
      style={[row.row, !kind.withOwner && styles.tall]}
      onPress={() => setRows(selectOnly(rows, item))}
    >
      <View style={row.firstLine}>
        <Text style={row.title} numberOfLines={1}>
          {textOf(item.accountName)}
        </Text>
        <PickCircle selected={item.selected === true} />
      </View>
      <Text style={row.grey} numberOfLines={1}>{`所属银行：${textOf(item.accountForm)}`}</Text>
      <Text style={[row.grey, styles.number]}>{`卡号：${textOf(item.account)}`}</Text>
      {kind.withOwner ? (
        <View style={row.lastLine}>
          <Text style={row.grey}>{`账号类型：${item.accountType === 'person' ? '个人' : '对公账户'}`}</Text>
          <Text style={styles.owner}>{`所有者：${textOf(item.creator)}`}</Text>
        </View>
      ) : null}
    </Pressable>
  );

  // The list arrives in one answer, so the footer is told there is never more to load.
  return (
    <View style={styles.page}>
      {kind.searchable ? <SearchInput placeholder="搜索" onChangeText={setInputStr} /> : null}
      <FlatList
        style={styles.flex}
        data={rows}
        keyExtractor={(item, i) => `${String(item.id)}-${i}`}
        renderItem={renderItem}
        ItemSeparatorComponent={() => <View style={row.separator} />}
        ListFooterComponent={<BottomLine hasMoreData={false} dataLength={rows.length} />}
      />
      <PickerBottomButton toSubmit={toSubmit} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  flex: { flex: 1 },
  tall: { height: 120 },
  number: { marginTop: 8 },
  owner: { color: 'skyblue', fontSize: 14, marginTop: 6 },
});
