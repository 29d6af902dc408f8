import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { LIGHT_TEXT } from '../../components/MyDatePicker';
import { SpliteLine } from '../../components/SpliteLine';
import { openRoute } from '../../navigation';
import { textOf } from '../../serverText';
import { CHOICE_ARROW, RequiredMark, RightArrow } from './FieldRow';
import { paramRecord, useHostRoute } from './hostRoute';
import {
  NO_ACCOUNT,
  NO_RELATE,
  NO_USERS,
  accountValueOfRecord,
  readAccountValue,
  readRelateValue,
  readUsersValue,
  relateValueOfRow,
  usersValueOfList,
  type ReceiveAccountValue,
  type RelateInstanceValue,
  type ReimburseUsersValue,
} from './pickerValues';

const CHOOSE = '请选择';
const PERSON_MARK = 'componentSelect';

/**
 * The shown choice kept in step with the host's value: a new host value is shown, and a new
 * choice (from a picker) goes to the host once it holds something and differs from its value.
 */
const sameText = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

export function useHeldChoice<T>(
  value: unknown,
  read: (v: unknown) => T,
  empty: T,
  holds: (c: T) => boolean,
  onConfirm?: (c: T) => void,
  same: (a: T, b: T) => boolean = sameText,
) {
  const heldKey = JSON.stringify(read(value));
  const held = useMemo(() => JSON.parse(heldKey) as T, [heldKey]);
  const heldRef = useRef(held);
  heldRef.current = held;
  const confirmRef = useRef(onConfirm);
  confirmRef.current = onConfirm;
  const [choice, setChoice] = useState<T>(empty);

  useEffect(() => {
    setChoice(c => (same(c, held) ? c : held));
    // `same` is a fixed rule of the widget.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [held]);
  useEffect(() => {
    if (holds(choice) && !same(choice, heldRef.current)) confirmRef.current?.(choice);
    // `holds` and `same` are fixed rules of the widget.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [choice]);
  return [choice, setChoice] as const;
}

function firstSelected(params: Record<string, unknown> | undefined): unknown {
  const list = params?.selectedItems;
  return Array.isArray(list) ? list[0] : undefined;
}

/** A finance picker's answer for this field: its type, and no `fieldName` of another field. */
export function answerFor(params: Record<string, unknown> | undefined, type: string, fieldName: unknown): unknown {
  if (params?.type !== type) return undefined;
  const named = params.fieldName;
  if (named !== undefined && named !== null && named !== '' && named !== fieldName) return undefined;
  return firstSelected(params);
}

export interface ChoiceRowProps {
  label: string;
  require: boolean;
  text: string;
  onPress: () => void;
}

export function ChoiceRow({ label, require, text, onPress }: ChoiceRowProps): React.JSX.Element {
  return (
    <View style={styles.band}>
      <View style={styles.row}>
        <View style={styles.labelBox}>
          <Text style={styles.label}>{label}</Text>
          <RequiredMark require={require} />
        </View>
        <Pressable accessibilityRole="button" style={styles.touch} onPress={onPress}>
          <Text style={[styles.text, text === '' && styles.placeholder]} numberOfLines={2}>
            {text || CHOOSE}
          </Text>
          <RightArrow code={CHOICE_ARROW} />
        </Pressable>
      </View>
      <SpliteLine style={styles.line} />
    </View>
  );
}

export interface ApprovalFormComponentProps {
  value?: unknown;
  onConfirm?: (value: RelateInstanceValue) => void;
  filedName?: string;
  require?: boolean;
  category?: string;
  disabled?: boolean;
  placeholder?: string;
}

/** The related approval: one of the user's earlier applications, picked on the related-approval picker. */
export function ApprovalFormComponent({ value, onConfirm, filedName, require, category, disabled }: ApprovalFormComponentProps): React.JSX.Element {
  const { params, navigation } = useHostRoute();
  const [choice, setChoice] = useHeldChoice(value, readRelateValue, NO_RELATE, c => c.relateInstanceId !== '', onConfirm);
  useEffect(() => {
    const row = answerFor(params, 'relateInstance', filedName);
    if (row) setChoice(relateValueOfRow(row));
    // Only a new answer counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params]);
  return (
    <ChoiceRow
      label="关联申请"
      require={require !== false}
      text={choice.relateInstanceName}
      onPress={() => {
        if (!disabled && navigation) openRoute(navigation, 'ToDoListComponentPage', { fieldsName: filedName, category: category ?? '' });
      }}
    />
  );
}

export interface PaymentInformationComponentProps {
  value?: unknown;
  onConfirm?: (value: ReceiveAccountValue) => void;
  filedName?: string;
  disabled?: boolean;
  placeholder?: string;
  /** The value of a picked account record; the bank and the id card by default. */
  accountOf?: (record: unknown) => ReceiveAccountValue;
  /** When the shown account and the host's count as one; both texts equal by default. */
  same?: (a: ReceiveAccountValue, b: ReceiveAccountValue) => boolean;
}

/** The receiving account, picked on the account picker. */
export function PaymentInformationComponent({ value, onConfirm, filedName, disabled, accountOf = accountValueOfRecord, same }: PaymentInformationComponentProps): React.JSX.Element {
  const { params, navigation } = useHostRoute();
  const [choice, setChoice] = useHeldChoice(value, readAccountValue, NO_ACCOUNT, c => c.receiveAccountId !== '', onConfirm, same);
  useEffect(() => {
    const record = answerFor(params, 'PaymentInformation', filedName);
    if (record) setChoice(accountOf(record));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params]);
  return (
    <ChoiceRow
      label="收款信息"
      require
      text={choice.receiveAccountTitle}
      onPress={() => {
        if (!disabled && navigation) openRoute(navigation, 'PaymentInformatiCononentPage', { fieldsName: filedName });
      }}
    />
  );
}

export interface SelectPersonComponetProps {
  value?: unknown;
  onConfirm?: (value: ReimburseUsersValue) => void;
  disabled?: boolean;
}

/** The reimbursed person, picked on the person picker; the host draws the label. */
export function SelectPersonComponet({ value, onConfirm, disabled }: SelectPersonComponetProps): React.JSX.Element {
  const { name: hostName, params, navigation } = useHostRoute();
  const [choice, setChoice] = useHeldChoice(value, readUsersValue, NO_USERS, c => c.reimburseUserIds.length > 0, onConfirm);
  useEffect(() => {
    const from = params?.from;
    if ((from !== 'SelectPersonnelCommon' && from !== 'SelectPersonnelCommonSearch') || params?.fieldName !== PERSON_MARK) return;
    const list = paramRecord(params, 'data')?.userList;
    if (Array.isArray(list) && list.length > 0) setChoice(usersValueOfList(list));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params]);
  const name = textOf(choice.reimburseUserTitles[0]);
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.personTouch}
      onPress={() => {
        // The picker answers on the screen that shows the field.
        if (!disabled && navigation) openRoute(navigation, 'SelectPersonnelCommon', { from: hostName ?? 'ApplyAddFinance', fieldName: PERSON_MARK });
      }}
    >
      <Text style={[styles.text, name === '' && styles.placeholder]}>{name || CHOOSE}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  labelBox: { width: 80, marginRight: 30, flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: 16, color: '#000' },
  touch: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  personTouch: { paddingVertical: 10 },
  text: { flex: 1, fontSize: 15, color: '#101010' },
  placeholder: { color: LIGHT_TEXT },
  line: { marginHorizontal: 16 },
});
