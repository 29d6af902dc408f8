// State and steps of the report writing screen: opening a kind's draft or a sent report, the
// reporter and work date, receivers and attachments, submitting, and keeping the draft on leaving.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { openRoute, type AnyNavigation } from '../../navigation';
import type { UploadedFileEntry } from '../../components/UploadFileView';
import { textOf } from '../../serverText';
import { dialogs } from '../../platform/dialogs';
import { useLoadingToast } from '../../components/useLoadingToast';
import { toast } from '../../platform/toast';
import { writeFailureText } from '../../services/writeOutcome';
import { clearReportDraft, readReportDraft, writeReportDraft } from './reportDrafts';
import {
  REPORT_KINDS,
  attachmentEntriesOf,
  distinctIds,
  emptyReportForm,
  isReportKind,
  joinReceivers,
  reportDateByRule,
  type ReceiverEntry,
  type WorkReportRecord,
} from './reportRecords';
import { getHistoryReceiver, getReportUser, reportSubmit, reportUpdate } from './reportRequests';

/**
 * `from` decides which of the other fields is read: the kind for a new report, kind and record for
 * a sent one, or the picked users.
 */
export interface ReportWriteParams {
  from?: unknown;
  reportTemplate?: unknown;
  reportData?: unknown;
  data?: { userList?: unknown };
}

type Mode = 'add' | 'update';

/**
 * What leaving the screen would store. It sits in a ref that the setters keep up to date, since
 * the leave handler is registered once and would otherwise see the first render's values.
 * `receivers` stays null until a list with entries is set.
 */
interface LeaveState {
  receivers: ReceiverEntry[] | null;
  form: WorkReportRecord;
  attachments: UploadedFileEntry[];
  submitted: boolean;
  mode: Mode;
}

const firstLeave = (mode: Mode = 'add'): LeaveState => ({ receivers: null, form: emptyReportForm(), attachments: [], submitted: false, mode });

const isPicker = (from: unknown) => from === 'SelectPersonnelCommon' || from === 'SelectPersonnelCommonSearch';
/**
 * Tells a stored report from a new one; the number 0 counts as an id.
 */
const hasId = (form: WorkReportRecord) => form.id !== undefined && form.id !== null && form.id !== '';
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Takes a record, which it copies, or its JSON text. Unreadable text and JSON that is no plain
 * object, such as "[]", give undefined.
 */
function parseReport(text: unknown): WorkReportRecord | undefined {
  if (isRecord(text)) return { ...(text as WorkReportRecord) };
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isRecord(value) ? (value as WorkReportRecord) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Form changes pass through `setForm`, which updates the ref, the state and the leave copy
 * together. Route parameters start an opening, the reporter is filled in once both form and user
 * are there, and `submit` hands a confirmed body to `send`. Leaving then stores or clears the
 * draft, depending on whether the report was submitted.
 */
export function useReportWrite(navigation: AnyNavigation, params: ReportWriteParams | undefined) {
  const [mode, setModeState] = useState<Mode>('add');
  const [kind, setKindState] = useState('');
  const [form, setFormState] = useState<WorkReportRecord>(emptyReportForm);
  const [receivers, setReceiversState] = useState<ReceiverEntry[]>([]);
  const [attachments, setAttachmentsState] = useState<UploadedFileEntry[]>([]);
  const [summaryError, setSummaryError] = useState(false);
  const [receiversError, setReceiversError] = useState(false);

  // The leave handler and the answers that arrive later read these, never a render's values.
  const leave = useRef<LeaveState>(firstLeave());
  // Mirrors the state and changes at once, so several setters called in a row build on each other
  // instead of on the last render.
  const formRef = useRef(form);
  const receiversRef = useRef(receivers);
  const kindRef = useRef('');
  const modeRef = useRef<Mode>('add');
  const reporter = useRef<{ id?: unknown; name?: unknown } | undefined>(undefined);
  // Each opening counts up; answers of an older opening change nothing.
  const opening = useRef(0);
  // False while a draft is being read, so a reporter arriving early is not written into a form
  // about to be replaced.
  const formReady = useRef(false);
  const receiversTouched = useRef(false);
  const submitting = useRef(false);
  const loadingLayer = useLoadingToast();
  const live = useRef(true);

  const setForm = useCallback((next: WorkReportRecord) => {
    formRef.current = next;
    setFormState(next);
    // The kind comes from the opening, not from the form, because the leave handler picks the
    // storage keys by it.
    leave.current.form = { ...next, reportTemplate: kindRef.current };
  }, []);

  const setReceivers = useCallback(
    (next: ReceiverEntry[], removal = false) => {
      receiversRef.current = next;
      setReceiversState(next);
      // An empty list without `removal` changes the shown list alone; the form's `receiverIds` and
      // the leave copy stay as they are.
      if (next.length > 0) {
        // Ids are sent once each: entries with ids a, b, a give [a, b], while the shown list keeps
        // all three.
        setForm({ ...formRef.current, receiverIds: distinctIds(next) });
        leave.current.receivers = next;
      } else if (removal) {
        // The last one removed: neither the body nor the draft keeps the removed receivers.
        setForm({ ...formRef.current, receiverIds: [] });
        // With no ids in the stored form, `readReportDraft` reports no receivers, and the next
        // opening asks the history again.
        leave.current.receivers = null;
      }
    },
    [setForm],
  );

  const setAttachments = useCallback(
    (list: UploadedFileEntry[]) => {
      setAttachmentsState(list);
      // The form carries the bare addresses that the server takes; the leave copy keeps whole
      // entries, so a draft restores names and types too.
      setForm({ ...formRef.current, attachments: list.map(entry => entry.file) });
      leave.current.attachments = list;
    },
    [setForm],
  );

  // Needs both the user and a ready form, which arrive in either order. Both sides call it, and
  // the earlier call simply returns.
  const applyReporter = useCallback(() => {
    const user = reporter.current;
    if (!user || !formReady.current) return;
    const next = { ...formRef.current, reportWay: '0', reporterName: textOf(user.name), reporterId: user.id };
    // A stored report keeps its date. A form without an id, a restored draft included, is dated
    // anew: at 07:30 on 6 May it gets 5 May.
    if (!hasId(next)) next.reportDate = reportDateByRule(new Date());
    setForm(next);
  }, [setForm]);

  const startOpening = useCallback((nextMode: Mode, nextKind: string) => {
    opening.current += 1;
    modeRef.current = nextMode;
    kindRef.current = nextKind;
    setModeState(nextMode);
    setKindState(nextKind);
    // The empty leave copy has '' as its kind, which `keepDraft` refuses. Leaving while the draft
    // is still being read therefore cannot overwrite it with an empty form.
    leave.current = firstLeave(nextMode);
    formReady.current = false;
    receiversTouched.current = false;
    submitting.current = false;
    receiversRef.current = [];
    setReceiversState([]);
    setAttachmentsState([]);
    return opening.current;
  }, []);

  const askHistory = useCallback(
    async (k: string, seq: number) => {
      const res = await getHistoryReceiver(k);
      // A late answer leaves the user's own picks alone.
      if (!live.current || seq !== opening.current || receiversTouched.current) return;
      // A refused request leaves the receivers empty without a message; the user can still pick
      // some.
      if (res.data.success && Array.isArray(res.data.data)) setReceivers([...res.data.data]);
    },
    [setReceivers],
  );

  const openAdd = useCallback(
    async (k: '0' | '1' | '2') => {
      const seq = startOpening('add', k);
      const draft = await readReportDraft(k);
      // Another opening may have started during the read; going on would put this kind's draft
      // into the other kind's form.
      if (!live.current || seq !== opening.current) return;
      if (draft) {
        // The form goes first, since the receiver and attachment setters write their fields into
        // the current form.
        setForm(draft.form);
        // Undefined means the draft names no receivers, so the history is asked. An empty list
        // means it names some whose entries could not be read, and the history is left out.
        if (draft.receivers === undefined) void askHistory(k, seq);
        else setReceivers(draft.receivers);
        if (draft.attachments.length > 0) setAttachments(draft.attachments);
      } else {
        setForm({ ...emptyReportForm(), reportTemplate: k });
        void askHistory(k, seq);
      }
      // Must follow the `setForm` calls above, which would otherwise wipe the reporter's fields.
      formReady.current = true;
      applyReporter();
    },
    [applyReporter, askHistory, setAttachments, setForm, setReceivers, startOpening],
  );

  const openUpdate = useCallback(
    (k: string, reportData: unknown) => {
      // The count it returns is not needed, as nothing here waits; raising it still retires the
      // answers of an earlier opening.
      startOpening('update', k);
      const record = parseReport(reportData);
      if (record) {
        setForm({ ...record });
        if (Array.isArray(record.receiverList) && record.receiverList.length > 0) setReceivers(record.receiverList.map(r => ({ ...r })));
        // The record holds bare addresses, so entries for the upload view are made from them:
        // "x/a.png" becomes an image, "x/a.pdf" an 'other'.
        if (Array.isArray(record.attachments) && record.attachments.length > 0) setAttachments(attachmentEntriesOf(record.attachments));
      }
      formReady.current = true;
      applyReporter();
    },
    [applyReporter, setAttachments, setForm, setReceivers, startOpening],
  );

  // Route parameters: at opening and whenever they change.
  useEffect(() => {
    const p = params ?? {};
    if (p.from === 'ReportTag' && isReportKind(p.reportTemplate)) void openAdd(p.reportTemplate);
    else if (p.from === 'ReportDetail') openUpdate(textOf(p.reportTemplate), p.reportData);
    else if (isPicker(p.from)) {
      const picked = Array.isArray(p.data?.userList) ? (p.data.userList as ReceiverEntry[]) : [];
      if (picked.length === 0) return;
      // Marked before the list changes, so a history answer still on its way cannot replace the
      // picks. An empty pick returned above and leaves the history free to fill the list.
      receiversTouched.current = true;
      setReceivers(joinReceivers(receiversRef.current, picked));
    }
  }, [params, openAdd, openUpdate, setReceivers]);

  // The reporter, the leave handler and the draft kept when the app goes to the background.
  useEffect(() => {
    live.current = true;
    void getReportUser().then(res => {
      if (!live.current) return;
      // Without a user a new form keeps its empty `reporterName`, and `submit` stops there.
      if (!res.data.success) {
        dialogs.alert('提示', '获取信息失败', [{ text: '确定' }]);
        return;
      }
      const user = res.data.data?.data?.userInfo;
      if (!isRecord(user)) return;
      reporter.current = user;
      applyReporter();
    });
    const keepDraft = () => {
      const l = leave.current;
      const k = l.form.reportTemplate;
      // Changes to a sent report are not kept as a draft, because they would take the place of the
      // unfinished new report of that kind.
      if (l.mode !== 'add' || l.submitted || !isReportKind(k)) return;
      void writeReportDraft(k, { form: l.form, receivers: l.receivers, attachments: l.attachments });
    };
    const unsubscribe = navigation.addListener('beforeRemove', () => {
      // Never holds the removal up; the writes finish on their own.
      const l = leave.current;
      const k = l.form.reportTemplate;
      if (l.mode === 'add' && l.submitted && isReportKind(k)) {
        void clearReportDraft(k);
        // The fresh copy has no kind, so a later move to the background does not write the sent
        // report back as a draft.
        leave.current = firstLeave();
      } else keepDraft();
    });
    // A phone may end the app while it is in the background, which no leave handler sees.
    const appState = AppState.addEventListener('change', state => {
      if (state === 'background') keepDraft();
    });
    return () => {
      live.current = false;
      unsubscribe();
      appState.remove();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The picks come back as changed route parameters, which the effect above joins to the
  // receivers.
  const pickReceivers = useCallback(() => openRoute(navigation, 'SelectPersonnelCommon', { from: 'ReportWrite' }), [navigation]);

  const removeReceiver = useCallback(
    (entry: ReceiverEntry) => {
      receiversTouched.current = true;
      // Every entry with this id goes. The `true` lets an emptied list clear the form's ids as
      // well.
      setReceivers(
        receiversRef.current.filter(r => r.id !== entry.id),
        true,
      );
    },
    [setReceivers],
  );

  const changeField = useCallback(
    (field: 'workSummary' | 'workPlan' | 'otherItem' | 'reportDate', value: string) => setForm({ ...formRef.current, [field]: value }),
    [setForm],
  );

  // Checks the body once more, since the dialog may confirm it later and `submit` looked at the
  // receiver list, not at the body's `receiverIds`.
  const send = useCallback(
    async (body: WorkReportRecord) => {
      if (submitting.current) return;
      if (textOf(body.workSummary) === '') {
        toast.error('请填写工作总结！');
        return;
      }
      if (!Array.isArray(body.receiverIds) || body.receiverIds.length === 0) {
        toast.error('请选择汇报指定人员！');
        return;
      }
      // Stays set after success, so the same form is not sent twice; a failure or a new opening
      // releases it.
      submitting.current = true;
      const adding = modeRef.current === 'add';
      let res;
      loadingLayer.show('数据提交中');
      if (adding) {
        // A new report goes out without an id and with a null version; an update sends the body
        // whole.
        const { id: _id, ...rest } = body;
        res = await reportSubmit({ ...rest, version: null });
      } else res = await reportUpdate(body);
      loadingLayer.hide();
      if (!res.data.success) {
        submitting.current = false;
        // A report whose answer never came may be stored: the sent list shows it, and the draft stays.
        if (live.current) dialogs.alert('提示', writeFailureText(res.data, res.data.msg), [{ text: '确认' }]);
        return;
      }
      // Must come before the navigation: the leave handler reads it to decide between clearing the
      // draft and storing it.
      leave.current.submitted = true;
      if (live.current) {
        openRoute(navigation, 'ReportWorkTabs', { screen: 'ReportList' });
      } else if (adding && isReportKind(body.reportTemplate)) {
        // Left while the answer was on its way: the draft written then is sent already.
        void clearReportDraft(body.reportTemplate);
      }
    },
    [navigation, loadingLayer],
  );

  // Checks in order and stops at the first gap, so one message shows at a time. Summary and
  // receivers also set an error mark, which clears once that check passes.
  const submit = useCallback(() => {
    if (submitting.current) return;
    const current = formRef.current;
    if (textOf(current.workSummary) === '') {
      setSummaryError(true);
      toast.error('请填写工作总结！');
      return;
    }
    setSummaryError(false);
    if (receiversRef.current.length === 0) {
      setReceiversError(true);
      toast.error('请选择汇报指定人员！');
      return;
    }
    setReceiversError(false);
    // Both are filled in by `applyReporter`, so they are empty on a new form while the user has
    // not arrived.
    if (textOf(current.reportWay) === '' || textOf(current.reporterName) === '') {
      toast.error('请填入必填项数据！');
      return;
    }
    // Fixed when the dialog opens: what is confirmed is the form as it stood then, with the opened
    // kind.
    const body = { ...current, reportTemplate: kindRef.current };
    dialogs.alert('提示', '确认要提交?', [{ text: '取消' }, { text: '确认', onPress: () => void send(body) }]);
  }, [send]);

  // An update may carry a kind the app does not know; its two words are then empty.
  const info = isReportKind(kind) ? REPORT_KINDS[kind] : undefined;
  return {
    mode,
    kind,
    firstWord: info?.first ?? '',
    secondWord: info?.second ?? '',
    form,
    receivers,
    attachments,
    summaryError,
    receiversError,
    changeField,
    setAttachments,
    pickReceivers,
    removeReceiver,
    submit,
  };
}
