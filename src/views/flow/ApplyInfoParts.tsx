// Sections of the approval page: the header, the history of task forms and the cancel note.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useLoadGateHold } from '../../components/LoadGate';
import { Surname } from '../../components/Surname';
import { SpliteLine } from '../../components/SpliteLine';
import { textOf } from '../../serverText';
import { toast } from '../../platform/toast';
import type { DictAnswer } from '../../services/dict';
import type { FormConfigRecord } from '../form/formModel';
import type { FlowInstanceDetail, HistoryTaskForm } from './applyInfoRequests';
import { dynamicFromInfo } from './flowRequests';
import { FormDetail } from '../form/FormDetail';
import { getSurname, labelOf } from './timelineText';

/**
 * Shows the initiator's picture, or a tile with the text from getSurname when no avatar is given.
 * The state line waits for the instance, since without one there is no code to look up.
 */
export function ApplyHeader({ detail, dicts }: { detail?: FlowInstanceDetail; dicts: DictAnswer }): React.JSX.Element {
  const avatar = textOf(detail?.initiatorAvatar);
  return (
    <View style={styles.header}>
      {avatar ? (
        <Surname avatarUrl={avatar} width={44} height={44} />
      ) : (
        <View style={styles.initial}>
          <Text style={styles.initialText}>{getSurname(textOf(detail?.initiatorName))}</Text>
        </View>
      )}
      <View style={styles.headText}>
        <Text style={styles.title}>{textOf(detail?.itemTitle)}</Text>
        {detail ? <Text style={styles.state}>{labelOf(dicts.flowStatus, detail.instanceStatus)}</Text> : null}
      </View>
    </View>
  );
}

export const GreyBand = (): React.JSX.Element => <View style={styles.band} />;

/**
 * One handled task: who handled it and when, then the form saved with it. Each entry fetches its
 * own form and holds the surrounding load gate until that request has its answer.
 */
function HistoryTaskFormCom({ entry, processVars }: { entry: HistoryTaskForm; processVars: Record<string, unknown> }): React.JSX.Element {
  const [form, setForm] = useState<FormConfigRecord | undefined>();
  // The id of the form last settled, not a plain flag. If formId changes from 'hf-1' to 'hf-2',
  // the comparison below turns false in the same render, while a flag would still say done.
  const [asked, setAsked] = useState<string | undefined>();
  const formId = textOf(entry.taskFormId);
  useLoadGateHold(asked === formId);
  useEffect(() => {
    // Cleared when formId changes or the entry unmounts, so a late answer neither puts an old form
    // under a new entry nor raises a message for it.
    let live = true;
    const request = dynamicFromInfo('', formId);
    // With no request there is no answer to wait for; unless the entry settles here, it would hold
    // the gate shut.
    if (!request) setAsked(formId);
    void request?.then(res => {
      if (!live) return;
      if (res.data.success && res.data.data) setForm(res.data.data);
      else toast.error(res.data.msg);
      // Set for a refused answer as well, so one unreadable history form does not keep the rest of
      // the page hidden.
      setAsked(formId);
    });
    return () => {
      live = false;
    };
  }, [formId]);
  // The handler line does not depend on the form and stays even when the form could not be read.
  return (
    <View>
      <View style={styles.handler}>
        <Text style={styles.handlerLabel}>处理人</Text>
        <Text style={styles.handlerValue}>{`${textOf(entry.assignee?.user?.name)}(${textOf(entry.handlingTime)})`}</Text>
      </View>
      {form ? (
        <>
          <FormDetail formConfig={form} processVars={processVars} />
          <SpliteLine />
        </>
      ) : null}
    </View>
  );
}

/**
 * Returns null for an empty list, so that heading, line and closing band vanish together. The
 * index serves as key; should another entry move into a position, its formId changes and the
 * effect above loads the right form.
 */
export function HistoryForms({ list, processVars }: { list: HistoryTaskForm[]; processVars: Record<string, unknown> }): React.JSX.Element | null {
  if (list.length === 0) return null;
  return (
    <View>
      <Text style={styles.heading}>处理记录</Text>
      <SpliteLine />
      {list.map((entry, i) => (
        <HistoryTaskFormCom key={i} entry={entry} processVars={processVars} />
      ))}
      <GreyBand />
    </View>
  );
}

/**
 * The cancel time alone decides whether the note shows. With a time but no reason, the first line
 * ends after its label.
 */
export function CancelNote({ detail }: { detail?: FlowInstanceDetail }): React.JSX.Element | null {
  if (!textOf(detail?.cancelTime)) return null;
  return (
    <View style={styles.cancel}>
      <Text style={styles.red}>{`取消意见：${textOf(detail?.cancelReason)}`}</Text>
      <Text style={styles.cancelTime}>{`取消时间：${textOf(detail?.cancelTime)}`}</Text>
    </View>
  );
}

/**
 * K ties the keys to the page's own union of actions, so onPress hands back a key that the page's
 * action table is typed for.
 */
export interface BarButton<K extends string> {
  key: K;
  text: string;
  color: string;
}

/** The row of action buttons at the foot of an approval page; nothing when there are none. */
export function ActionBar<K extends string>({ buttons, onPress }: { buttons: BarButton<K>[]; onPress: (key: K) => void }): React.JSX.Element | null {
  if (buttons.length === 0) return null;
  return (
    <View style={styles.bar}>
      {buttons.map(b => (
        <Pressable key={b.key} accessibilityRole="button" onPress={() => onPress(b.key)} style={[styles.button, { backgroundColor: b.color }]}>
          <Text style={styles.buttonText}>{b.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Exported so the page's timeline heading looks like the history heading. It must stay above
 * styles, which reads it while the module loads.
 */
export const sectionStyles = StyleSheet.create({
  heading: { fontSize: 15, fontWeight: 'bold', color: '#333', paddingHorizontal: 15, paddingVertical: 12, backgroundColor: '#fff' },
});

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', padding: 15, backgroundColor: '#fff' },
  initial: { width: 44, height: 44, borderRadius: 6, backgroundColor: '#007BF6', alignItems: 'center', justifyContent: 'center' },
  initialText: { color: '#fff', fontSize: 18 },
  headText: { marginLeft: 12, flex: 1 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  state: { marginTop: 4, color: '#FF7E00', fontSize: 13 },
  band: { height: 10, backgroundColor: '#f5f5f5' },
  heading: sectionStyles.heading,
  handler: { flexDirection: 'row', paddingHorizontal: 15, paddingVertical: 10, backgroundColor: '#fff' },
  handlerLabel: { width: 110, color: '#666' },
  handlerValue: { flex: 1, color: '#333' },
  cancel: { padding: 15, backgroundColor: '#fff' },
  red: { color: 'red' },
  cancelTime: { marginTop: 6, color: '#666' },
  bar: { flexDirection: 'row', padding: 10, backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  button: { flex: 1, marginHorizontal: 5, height: 40, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 15, fontWeight: 'bold' },
});
