/*
 * Draws the approval history of an instance as a vertical timeline, without state or requests of
 * its own. Data runs downwards: the component walks the nodes, each node its approval entries, and
 * each entry its delegation steps before its own row. Wording, colours and the choice of comment
 * come from the helpers in timelineText, and the dictionaries passed in turn codes into labels.
 * Server values go through textOf or entriesOf before use, so absent texts and lists simply draw
 * less.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconFont } from '../../components/IconFont';
import { Surname } from '../../components/Surname';
import { entriesOf, textOf } from '../../serverText';
import { dateTextOf } from '../../components/serverDate';
import {
  code,
  commentBottomText,
  commentRenderText,
  getApprovalStatus,
  labelOf,
  parseDelegateHistory,
  statusDotColor,
  type ApprovalEntry,
  type DelegationStep,
  type DictList,
  type FlowNodeRecord,
} from './timelineText';

export { getSurname } from './timelineText';

/**
 * The line beside a node that has been reached, and the fill of the node badges. Grey replaces it
 * on the line when the node status is -1.
 */
const LINE_BLUE = '#99BBDE';
const LINE_GREY = '#C4C4C4';
/**
 * Turns "2024-05-06 11:02:00" into "05-06 11:02".
 */
const TIME_PATTERN = 'MM-dd HH:mm';

/**
 * Both inputs may be missing or null. The index signature lets callers pass further members, which
 * the component does not read.
 */
export interface ApplyFlowDetailProps {
  data?: FlowNodeRecord[] | null;
  dictList?: DictList | null;
  [member: string]: unknown;
}

/**
 * An empty avatar address is passed on as undefined, so it counts as no picture. The dot appears
 * only for a status with a known colour: "1" gives a green one, "99" none.
 */
function Avatar({ name, avatar, status }: { name?: string; avatar?: string; status: unknown }): React.JSX.Element {
  const dot = statusDotColor(status);
  return (
    <View style={styles.avatar}>
      <Surname name={name} type="first" avatarUrl={avatar || undefined} width={32} height={32} />
      {dot ? <View testID="status-dot" style={[styles.dot, { backgroundColor: dot }]} /> : null}
    </View>
  );
}

function StatusText({ label, status, taskComment, time }: { label: string; status: unknown; taskComment?: ApprovalEntry['taskComment']; time?: string }) {
  const st = getApprovalStatus(label, status, taskComment);
  // If the formatter gives no text, the time is shown as it came; if there is none at all, the
  // line is left out.
  const when = dateTextOf(time, TIME_PATTERN) || textOf(time);
  return (
    <View style={styles.right}>
      {st ? <Text style={[styles.status, { color: st.color }]}>{st.text}</Text> : null}
      {when ? <Text style={styles.time}>{when}</Text> : null}
    </View>
  );
}

function Box({ text, color }: { text: string; color?: string }): React.JSX.Element {
  // The colour comes last in the style list, so it overrides the grey of boxText when given.
  return (
    <View style={styles.box}>
      <Text style={[styles.boxText, color ? { color } : null]}>{text}</Text>
    </View>
  );
}

/**
 * A step with status -1 draws nothing. For the others delegateComment only decides whether there
 * is a box; the text inside is the step's comment, so { delegateComment: 'x', comment: '看过了' }
 * shows "看过了".
 */
function DelegationRow({ step, statusDict }: { step: DelegationStep; statusDict?: DictList[string] }): React.JSX.Element | null {
  if (code(step.taskStatus) === '-1') return null;
  const label = labelOf(statusDict, step.taskStatus);
  return (
    <View>
      <View style={styles.row}>
        <Avatar name={textOf(step.assigneeName)} status={step.taskStatus} />
        <Text style={styles.name}>{`${textOf(step.taskDelegatePreAssigneeName)}委派给${textOf(step.assigneeName)}`}</Text>
        <StatusText label={label} status={step.taskStatus} time={step.operatorTime} />
      </View>
      {step.delegateComment && textOf(step.comment) ? <Box text={textOf(step.comment)} /> : null}
    </View>
  );
}

/**
 * The past delegations come first and the current handler's row after them, so the block reads in
 * order of time. Below the row follow the comment, if its text is not empty, and the change note,
 * which needs both changeFlag and a text.
 */
function EntryBlock({ entry, lineColor, dicts }: { entry: ApprovalEntry; lineColor: string; dicts: DictList }): React.JSX.Element {
  const statusDict = dicts.flowTaskStatus;
  const label = labelOf(statusDict, entry.status);
  // Chosen by the label and not by the code, so a status missing from the dictionary can change
  // which comment is shown.
  const bottom = commentBottomText(label, entry);
  return (
    <View style={[styles.block, { borderLeftColor: lineColor }]} testID="timeline-entry">
      {parseDelegateHistory(entry.preDelegateHistory).map((step, i) => (
        <DelegationRow key={i} step={step} statusDict={statusDict} />
      ))}
      <View style={styles.row}>
        <Avatar name={textOf(entry.assigneeName)} avatar={textOf(entry.avatar)} status={entry.status} />
        <Text style={styles.name}>
          {commentRenderText(entry, statusDict)}
          {entry.staffStatus === 'quit' ? <Text style={styles.quit}>(已离职)</Text> : null}
        </Text>
        <StatusText label={label} status={entry.status} taskComment={entry.taskComment} time={entry.approvalTime} />
      </View>
      {bottom ? <Box text={bottom} /> : null}
      {entry.changeFlag && textOf(entry.changeFormRecord) ? <Box text={textOf(entry.changeFormRecord)} color="#1890ff" /> : null}
    </View>
  );
}

/** The approval timeline of one instance: nodes, their handlers, delegations and change notes. Draws only. */
export function ApplyFlowDetail({ data, dictList }: ApplyFlowDetailProps): React.JSX.Element | null {
  // Accepts null or undefined data as no nodes, in which case not even the padded wrapper is
  // drawn.
  const nodes = entriesOf<FlowNodeRecord>(data);
  if (nodes.length === 0) return null;
  const dicts = dictList ?? {};
  return (
    <View style={styles.wrap}>
      {nodes.map((node, n) => {
        const isLast = n === nodes.length - 1;
        // The last node's line is white like the background, which hides it while keeping the
        // indent. For three nodes with statuses 1, -1 and none, the lines are blue, grey and
        // white.
        const lineColor = isLast ? '#fff' : code(node.status) === '-1' ? LINE_GREY : LINE_BLUE;
        const name = textOf(node.name);
        // Names containing "抄送" get no mode even if the node has a multiType, so "部门审批" becomes
        // "部门审批（依次审批）" while "抄送人" stays as it is.
        const mode = textOf(node.multiType) && !name.includes('抄送') ? labelOf(dicts.flowMultiType, node.multiType) : '';
        return (
          <View key={n} testID="timeline-node">
            <View style={styles.title}>
              <View style={styles.badge}>
                <IconFont code={0xe72d} color="#fff" size={12} />
              </View>
              <Text style={styles.nodeName}>{`${name}${mode}`}</Text>
            </View>
            {entriesOf<ApprovalEntry>(node.approvalList).map((entry, i) => (
              <EntryBlock key={i} entry={entry} lineColor={lineColor} dicts={dicts} />
            ))}
          </View>
        );
      })}
    </View>
  );
}

export default ApplyFlowDetail;

/**
 * Some sizes belong together: the box margin of 44 is the avatar's 36 plus the name's 8, which
 * lines boxes up with the names, and the block margin of 10 puts the line under the middle of the
 * 22 wide badge. Change them as pairs.
 */
const styles = StyleSheet.create({
  wrap: { paddingHorizontal: 15, paddingVertical: 10, backgroundColor: '#fff' },
  title: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  badge: { width: 22, height: 22, borderRadius: 11, backgroundColor: LINE_BLUE, alignItems: 'center', justifyContent: 'center', marginRight: 8 },
  nodeName: { fontWeight: 'bold', fontSize: 15, color: '#333' },
  block: { marginLeft: 10, borderLeftWidth: 1, paddingLeft: 18, paddingBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  avatar: { width: 36, height: 36, justifyContent: 'center' },
  dot: { position: 'absolute', right: 0, bottom: 0, width: 10, height: 10, borderRadius: 5, borderWidth: 1.5, borderColor: '#fff' },
  name: { flex: 1, marginLeft: 8, fontSize: 14, color: '#333' },
  quit: { color: 'red' },
  right: { alignItems: 'flex-end', marginLeft: 8 },
  status: { fontSize: 13 },
  time: { fontSize: 12, color: '#999', marginTop: 2 },
  box: { marginLeft: 44, marginTop: 4, backgroundColor: '#F5F6F8', borderRadius: 4, padding: 8 },
  boxText: { fontSize: 13, color: '#666' },
});
