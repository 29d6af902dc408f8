// State and steps of the daily report form: opening, drafts per date, the approver, submitting and leaving.
import { useCallback, useEffect, useRef, useState } from 'react';
import { replaceRoute, type AnyNavigation } from '../../navigation';
import { dialogs } from '../../platform/dialogs';
import { toast } from '../../platform/toast';
import { isTimedOut, lookForUnknownWrite, OUTCOME_UNKNOWN_MSG } from '../../services/writeOutcome';
import { entriesOf, textOf } from '../../serverText';
import { readStatUser } from '../attendance/statistics/storedUser';
import { readDraft, readRememberedApprover, rememberApprover, removeDraft, saveDraft } from './hourDrafts';
import type { HourProjectRecord, WorkHourEntryRecord, WorkHourReportRecord } from './hourRecords';
import { addHours, findSentReport, getHourDetail, getMyContract, getWorkTime, myProjectsQuery, updateHours } from './hourRequests';
import { addBody, draftRowsUsable, editBody, isToday, newRow, padDate, todayText, validateParams } from './reportForm';

/**
 * Route parameters are unknown until narrowed, since a screen can be opened with anything; only
 * the first entry of userList is read.
 */
export interface HourReportParams {
  type?: unknown;
  date?: unknown;
  hourId?: unknown;
  from?: unknown;
  data?: { userList?: Array<{ id?: unknown; title?: unknown }> };
}

const openingForm = (): WorkHourReportRecord => ({ workDate: todayText(), auditorId: '', auditorName: '', workHours: [] });

const isPicker = (from: unknown) => from === 'SelectPersonnelCommon' || from === 'SelectPersonnelCommonSearch';

export function useHourReport(navigation: AnyNavigation, params: HourReportParams | undefined) {
  // Keeps the parameters of the first render. Coming back from a picker changes the route's
  // params, but must not turn an edit into an add.
  const [opening] = useState(() => params ?? {});
  // An hourId of 0 still means an edit; only undefined, null and the empty text mean a new report.
  const mode: 'add' | 'edit' = opening.hourId !== undefined && opening.hourId !== null && opening.hourId !== '' ? 'edit' : 'add';

  const [form, setFormState] = useState<WorkHourReportRecord>(openingForm);
  // A placeholder with a key and no times. If it gets stored in a draft, draftRowsUsable refuses
  // it and the default times are fetched instead.
  const [rows, setRowsState] = useState<WorkHourEntryRecord[]>(() => [{ id: newRow().id }]);
  const [projects, setProjects] = useState<HourProjectRecord[]>([]);
  const [workEnd, setWorkEnd] = useState<string | undefined>();
  const [dialogOpen, setDialogOpen] = useState(false);

  // Mirrors for the leave handler and the steps that outlive a render.
  const formRef = useRef(form);
  const rowsRef = useRef(rows);
  // Decides what leaving does to the draft: false saves it, true removes it. An edit starts as
  // finished, so leaving it stores no draft.
  const finished = useRef(mode === 'edit');
  const loaded = useRef<WorkHourReportRecord | null>(null);
  const loadFailed = useRef(false);
  // A restored draft or a loaded report supplies the whole form, approver included.
  const formSupplied = useRef(false);
  // A ref rather than state, so that a second tap is refused before any render has happened.
  const submitting = useRef(false);
  // A report whose answer never came is being looked for; the submission stays held meanwhile.
  const settling = useRef(false);
  const live = useRef(true);

  // Writes the ref before the state, so that callbacks and awaited steps from an older render read
  // the newest form.
  const setForm = useCallback((next: WorkHourReportRecord) => {
    formRef.current = next;
    setFormState(next);
  }, []);
  const setRows = useCallback((next: WorkHourEntryRecord[]) => {
    rowsRef.current = next;
    setRowsState(next);
  }, []);

  // Replaces all rows with a single one holding the default times, so a start of 08:30 and an end
  // of 17:30 give one row from 08:30 to 17:30. A refused answer leaves the rows alone.
  const handleWorkTime = useCallback(async () => {
    const res = await getWorkTime();
    if (!live.current) return;
    if (!res.data.success) {
      dialogs.alert('提示', res.data.msg);
      return;
    }
    setRows([newRow(textOf(res.data.data?.start), textOf(res.data.data?.end))]);
  }, [setRows]);

  // Restores the draft of a date. Its form is taken even when its rows are unusable; the rows then
  // come from handleWorkTime, as they do when there is no draft.
  const getCache = useCallback(
    async (date: unknown, atOpening: boolean) => {
      const draft = await readDraft(date);
      if (!live.current) return;
      if (draft) {
        // The remembered approver is read at the same time during opening, and must not replace
        // the one in the draft if it arrives later.
        if (atOpening) formSupplied.current = true;
        setForm(draft.formData);
        if (draftRowsUsable(draft.formList)) {
          setRows(draft.formList);
          return;
        }
      }
      await handleWorkTime();
    },
    [handleWorkTime, setForm, setRows],
  );

  // Route parameters: at opening and whenever they change.
  useEffect(() => {
    const p = params ?? {};
    if (p.type === 'rewriteWorkingHours') {
      const date = padDate(p.date);
      // Set before the draft is read, so the date stands even when there is no draft for it.
      setForm({ ...formRef.current, workDate: date });
      void getCache(date, true);
    }
    if (mode === 'edit' && p.hourId !== undefined && p.hourId !== null && p.hourId !== '') {
      void getHourDetail(p.hourId).then(res => {
        if (!live.current) return;
        // A successful answer without a record counts as a failed load too, and submit goes on
        // refusing the edit.
        if (!res.data.success || !res.data.data || typeof res.data.data !== 'object') {
          loadFailed.current = true;
          dialogs.alert('提示', res.data.msg);
          return;
        }
        const report = res.data.data;
        loaded.current = report;
        formSupplied.current = true;
        setForm(report);
        setRows(entriesOf(report.workHours));
      });
    }
    const first = p.data?.userList?.[0];
    if (isPicker(p.from) && first) {
      // Spreads the current form, so that what was entered before the picker opened is kept.
      setForm({ ...formRef.current, auditorId: first.id, auditorName: first.title });
    }
  }, [params, mode, getCache, setForm, setRows]);

  // The rest of the opening, once.
  useEffect(() => {
    live.current = true;
    const unsubscribe = navigation.addListener('beforeRemove', () => {
      // Never holds the removal up; the storage write finishes on its own.
      if (!finished.current) void saveDraft(formRef.current, rowsRef.current);
      else if (mode === 'add' || loaded.current) void removeDraft(formRef.current.workDate);
    });
    void readStatUser().then(async user => {
      if (!user) return;
      const res = await getMyContract(myProjectsQuery(user.id));
      if (!live.current) return;
      if (!res.data.success) {
        dialogs.alert('提示', res.data.msg);
        return;
      }
      setProjects(entriesOf(res.data.data?.result));
    });
    // Only an opening without any parameters looks for today's draft here; the effect above
    // handles a date passed in.
    if (Object.keys(opening).length === 0) void getCache(todayText(), true);
    void readRememberedApprover().then(approver => {
      if (!live.current || !approver || formSupplied.current) return;
      setForm({ ...formRef.current, auditorId: approver.auditorId, auditorName: approver.auditorName });
    });
    void getWorkTime().then(res => {
      if (!live.current) return;
      if (!res.data.success) {
        dialogs.alert('提示', res.data.msg);
        return;
      }
      setWorkEnd(textOf(res.data.data?.end) || undefined);
    });
    return () => {
      // Answers that arrive after this are dropped by the live checks that follow the awaits.
      live.current = false;
      unsubscribe();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The order matters: the draft is saved while the form still carries the old date, and only then
  // does the date change. Without a draft for the new date the approver carries over, while the
  // rows start again from the default times.
  const changeDate = useCallback(
    async (date: string) => {
      if (date === formRef.current.workDate) return;
      await saveDraft(formRef.current, rowsRef.current);
      if (!live.current) return;
      setForm({ ...formRef.current, workDate: date });
      await getCache(date, false);
    },
    [getCache, setForm],
  );

  const changeRow = useCallback(
    (key: unknown, change: Partial<WorkHourEntryRecord>) => setRows(rowsRef.current.map(r => (r.id === key ? { ...r, ...change } : r))),
    [setRows],
  );
  // The new row starts where the last one ends: after 08:00 to 12:00 it starts at 12:00 with no
  // end. Equal times pass the overlap check in validateParams.
  const addRow = useCallback(() => {
    const last = rowsRef.current[rowsRef.current.length - 1];
    setRows([...rowsRef.current, newRow(textOf(last?.endTime))]);
  }, [setRows]);
  // The last remaining row cannot be deleted, so addRow and the checks have one to work on.
  const deleteRow = useCallback(
    (key: unknown) => {
      if (rowsRef.current.length > 1) setRows(rowsRef.current.filter(r => r.id !== key));
    },
    [setRows],
  );
  const clearApprover = useCallback(() => setForm({ ...formRef.current, auditorId: null, auditorName: null }), [setForm]);

  // Runs directly for today's report, or from the dialogue for another date. The flag is taken
  // before the first await, and released only when the user may try again.
  const handleSubmitForm = useCallback(async () => {
    if (submitting.current) return;
    submitting.current = true;
    const current = formRef.current;
    await rememberApprover({ auditorId: current.auditorId, auditorName: current.auditorName });
    toast.loading('提交中');
    const body = mode === 'edit' && loaded.current ? editBody(loaded.current, current, rowsRef.current) : addBody(current, rowsRef.current);
    const res = mode === 'edit' && loaded.current ? await updateHours(body) : await addHours(body);
    toast.hide();
    if (!live.current) return;
    // After a timeout the server may have stored the report all the same, so it is looked for
    // before another try is allowed. If found, the steps go on as after a success, without the
    // success message.
    if (isTimedOut(res.data)) {
      const user = await readStatUser();
      const found = await lookForUnknownWrite(settling, () => findSentReport(body, user?.id), () => live.current);
      if (!live.current) return;
      if (!found) {
        submitting.current = false;
        return;
      }
    } else if (!res.data.success) {
      submitting.current = false;
      toast.error(res.data.msg);
      return;
    }
    setDialogOpen(false);
    // Must come before the route is replaced: that removes this screen, and the leave handler
    // would otherwise save the sent report as a draft.
    finished.current = true;
    if (res.data.success) toast.info(textOf(res.data.data));
    replaceRoute(navigation, 'HourMyInit');
  }, [mode, navigation]);

  const submit = useCallback(() => {
    if (settling.current) toast.info(OUTCOME_UNKNOWN_MSG);
    if (submitting.current) return;
    // An edit sends only a report that has loaded: the opening values would overwrite it.
    if (mode === 'edit' && !loaded.current) {
      toast.info(loadFailed.current ? '工时记录加载失败，无法保存' : '工时记录加载中，请稍候');
      return;
    }
    const refusal = validateParams(formRef.current, rowsRef.current);
    if (refusal) {
      toast.info(refusal);
      return;
    }
    // A report for any day but today needs a confirmation first.
    if (isToday(formRef.current.workDate)) void handleSubmitForm();
    else setDialogOpen(true);
  }, [handleSubmitForm, mode]);

  return {
    mode,
    form,
    rows,
    projects,
    workEnd,
    dialogOpen,
    closeDialog: () => setDialogOpen(false),
    changeDate,
    changeRow,
    addRow,
    deleteRow,
    clearApprover,
    submit,
    confirmSubmit: handleSubmitForm,
  };
}
