/*
 * Edits one row of a work-hour report without keeping a copy of it. The row comes in as a prop,
 * and every accepted edit leaves as a partial change through onChange, which the parent has to
 * merge and hand back. Local state covers only what is open and where the time wheel stands: a
 * press on a time sets the wheel, turning it moves the position, and only confirming checks the
 * pick and reports it. Cancelling therefore leaves the row untouched.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { lightFormat } from 'date-fns/lightFormat';
import { BottomSheet, SheetConfirmBar } from '../../components/BottomSheet';
import { LIGHT_TEXT } from '../../components/MyDatePicker';
import { ChoiceDialog } from '../../components/ChoiceDialog';
import { SpliteLine } from '../../components/SpliteLine';
import { textOf } from '../../serverText';
import { DateWheel } from '../../platform/dateWheel';
import { toast } from '../../platform/toast';
import { FormUseItem } from '../form/FormUseItem';
import type { HourProjectRecord, WorkHourEntryRecord } from './hourRecords';
import { EIGHT_O_CLOCK, refusePick, timeToday } from './reportForm';

interface Props {
  /**
   * Times are read as text such as "08:30"; a value that is not a string is shown as if no time
   * were chosen.
   */
  row: WorkHourEntryRecord;
  projects: HourProjectRecord[];
  /** Today's end of work, where an end wheel opens when the row has no end. */
  workEnd?: string;
  /**
   * When false the minus button is not drawn, so onDelete cannot be reached from this row.
   */
  deletable: boolean;
  /**
   * Carries only the fields that changed: one time, the content, or the project's id and name
   * together. Replacing the row with it would lose the other fields.
   */
  onChange: (change: Partial<WorkHourEntryRecord>) => void;
  onDelete: () => void;
}

type Which = 'start' | 'end';

/** The project's name among the user's projects, else the id itself. */
function projectLabel(projectId: unknown, projects: HourProjectRecord[]): string {
  // Strict comparison with contractId, not with the record's id. A number 5 does not match the
  // text "5", and the label then falls back to the id. The pick in the dialog stores contractId
  // for the same reason.
  const found = projects.find(p => p.contractId === projectId);
  return found ? textOf(found.contractName) : textOf(projectId);
}

/** One time slot of the report: its project, its start and end on a 30-minute wheel, and its content. */
export function ReportItem({ row, projects, workEnd, deletable, onChange, onDelete }: Props): React.JSX.Element {
  // Null means the sheet is closed. Otherwise the value tells which time is being edited, which
  // lets one sheet and one wheel serve both.
  const [wheel, setWheel] = useState<Which | null>(null);
  // Where this row's wheel last stood.
  const [position, setPosition] = useState(() => timeToday(EIGHT_O_CLOCK) as Date);
  const [listOpen, setListOpen] = useState(false);

  // The wheel is placed before it is shown. A start wheel opens at the row's start, else at eight
  // o'clock; an end wheel opens at the row's end, else at workEnd.
  const openWheel = (which: Which) => {
    const start = which === 'start' ? (timeToday(row.startTime) ?? timeToday(EIGHT_O_CLOCK)) : (timeToday(row.endTime) ?? timeToday(workEnd));
    // With neither an end nor a usable workEnd the position is left alone, so the end wheel opens
    // where this row's wheel last stood, for example at a start of 09:00 confirmed just before.
    if (start) setPosition(start);
    setWheel(which);
  };

  const confirmWheel = () => {
    const which = wheel;
    // The sheet closes before the pick is checked, so a refused time also ends the editing and the
    // user has to open the wheel again.
    setWheel(null);
    // Without an open wheel there is nothing to confirm; going on with null would be taken for the
    // end time further down.
    if (!which) return;
    // Two-digit 24-hour text: half past eight in the morning becomes "08:30", half past five in
    // the afternoon "17:30".
    const picked = lightFormat(position, 'HH:mm');
    // The check gets the row as it was before this pick, together with the new time and which end
    // it belongs to. A returned text is the message for the user, and the row then stays as it is.
    const refusal = refusePick(which, picked, row);
    if (refusal) {
      toast.info(refusal);
      return;
    }
    onChange(which === 'start' ? { startTime: picked } : { endTime: picked });
  };

  // Only undefined, null and the empty text count as no project, so an id of 0 still shows as
  // chosen. A plain truth test would turn it into the pick button.
  const hasProject = row.projectId !== undefined && row.projectId !== null && row.projectId !== '';
  const timeText = (t: unknown) => (typeof t === 'string' && t !== '' ? t : '');
  return (
    <View style={styles.card} testID="report-item">
      <View style={styles.head}>
        <Text style={styles.label}>关联项目</Text>
        <Text style={styles.star}>*</Text>
        <View style={styles.flex} />
        {deletable ? (
          <Pressable accessibilityRole="button" accessibilityLabel="删除此条" onPress={onDelete} style={styles.minus}>
            <Text style={styles.minusText}>-</Text>
          </Pressable>
        ) : null}
      </View>
      <Pressable accessibilityRole="button" onPress={() => setListOpen(true)} style={hasProject ? styles.project : styles.projectButton}>
        <Text style={hasProject ? styles.projectName : styles.projectHint}>{hasProject ? projectLabel(row.projectId, projects) : '+ 点击选择所属项目'}</Text>
      </Pressable>
      <SpliteLine />
      <View style={styles.head}>
        <Text style={styles.label}>工作时长</Text>
        <Text style={styles.star}>*</Text>
      </View>
      <View style={styles.times}>
        {(['start', 'end'] as const).map(which => {
          // An empty text here switches the button's caption, its colour and its accessibility
          // label to the "请选择" hint together.
          const t = timeText(which === 'start' ? row.startTime : row.endTime);
          return (
            <React.Fragment key={which}>
              {which === 'end' ? <Text style={styles.to}>到</Text> : null}
              <Pressable accessibilityRole="button" accessibilityLabel={`${which === 'start' ? '开始时间' : '结束时间'}，${t === '' ? '请选择' : t}`} onPress={() => openWheel(which)} style={styles.time}>
                <Text style={[styles.timeText, t === '' && styles.placeholder]}>{t === '' ? '请选择' : t}</Text>
              </Pressable>
            </React.Fragment>
          );
        })}
      </View>
      <SpliteLine />
      <View style={styles.content}>
        <FormUseItem
          type="TextArea"
          label="工作内容"
          require
          placeholder="请输入详细的工作内容"
          data={row.jobContent}
          disabled={false}
          onChangeText={jobContent => onChange({ jobContent: textOf(jobContent) })}
        />
      </View>

      <BottomSheet visible={wheel !== null} title={wheel === 'end' ? '结束时间' : '开始时间'} onClose={() => setWheel(null)} backdropCloses={false}>
        <SheetConfirmBar onCancel={() => setWheel(null)} onConfirm={confirmWheel} />
        <DateWheel date={position} onDateChange={setPosition} mode="time" locale="zh-CN" minuteInterval={30} style={styles.wheel} />
      </BottomSheet>

      <ChoiceDialog
        visible={listOpen}
        onClose={() => setListOpen(false)}
        headText="请选择"
        rows={projects}
        keyOf={(p, i) => `${textOf(p.id)}-${i}`}
        titleOf={p => textOf(p.contractName)}
        onPick={p => onChange({ projectId: p.contractId, projectName: p.contractName })}
      />
    </View>
  );
}

/**
 * The content's margin of -16 cancels the card's side padding of 16, so the two numbers have to
 * change together.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 16, paddingBottom: 8 },
  head: { flexDirection: 'row', alignItems: 'center', paddingTop: 12, paddingBottom: 6 },
  label: { fontSize: 16, color: '#000' },
  star: { color: 'red', fontSize: 16, marginLeft: 2 },
  flex: { flex: 1 },
  minus: { width: 22, height: 22, borderRadius: 11, backgroundColor: '#f56c6c', alignItems: 'center', justifyContent: 'center' },
  minusText: { color: '#fff', fontSize: 18, lineHeight: 20 },
  project: { paddingVertical: 10 },
  projectName: { fontSize: 15, color: '#101010' },
  projectButton: { borderWidth: 1, borderColor: '#007EFF', borderStyle: 'dashed', borderRadius: 6, paddingVertical: 8, alignItems: 'center', marginBottom: 10 },
  projectHint: { fontSize: 14, color: '#007EFF' },
  times: { flexDirection: 'row', alignItems: 'center', paddingBottom: 10 },
  time: { flex: 1, paddingVertical: 8, alignItems: 'center', backgroundColor: '#f5f6f8', borderRadius: 6 },
  timeText: { fontSize: 15, color: '#101010' },
  placeholder: { color: LIGHT_TEXT },
  to: { marginHorizontal: 12, color: '#666', fontSize: 15 },
  // The field row brings its own side margins.
  content: { marginHorizontal: -16 },
  wheel: { height: 220, alignSelf: 'center' },
});
