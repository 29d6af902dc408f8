// Loading one report with its read marks, and the sender's delete and edit.
import { useCallback, useEffect, useRef, useState } from 'react';
import { openRoute, type AnyNavigation } from '../../navigation';
import { dialogs } from '../../platform/dialogs';
import { toast } from '../../platform/toast';
import type { ReceiverEntry, WorkReportRecord } from './reportRecords';
import { deleteReport, getReportDetail } from './reportRequests';
import { markMatchedIdsAsChecked, parseCheckIds, reportFragment } from './reportText';
import { entriesOf } from '../../serverText';

export interface ReportFragments {
  summary: string;
  plan: string;
  other: string;
}

const NO_FRAGMENTS: ReportFragments = { summary: '', plan: '', other: '' };

/**
 * Loads the report once and keeps it twice: as state for rendering and in a ref for `editReport`.
 * The three texts are turned into HTML fragments at loading, so a render does not convert them
 * again.
 */
export function useReportDetail(navigation: AnyNavigation, id: unknown) {
  const [report, setReport] = useState<WorkReportRecord | undefined>();
  const [fragments, setFragments] = useState<ReportFragments>(NO_FRAGMENTS);
  const [dialogOpen, setDialogOpen] = useState(false);
  const reportRef = useRef<WorkReportRecord | undefined>(undefined);
  // A ref, since it changes at once: a second press before the next render already finds it set
  // and sends no second delete.
  const deleting = useRef(false);
  const live = useRef(true);

  // Once, when first shown: coming back from the writing screen shows the report as it was.
  useEffect(() => {
    // Set again here because React may run the cleanup and then this effect anew on the same refs,
    // as strict mode does in development.
    live.current = true;
    void getReportDetail(id).then(res => {
      if (!live.current) return;
      const data = res.data.data;
      // A successful answer without a record is treated like a failure; the dialog's button leads
      // to the notice list, as there is nothing to show here.
      if (!res.data.success || typeof data !== 'object' || data === null) {
        dialogs.alert('提示', res.data.msg, [{ text: '确定', onPress: () => openRoute(navigation, 'ReportNoticeList') }]);
        return;
      }
      // Copies, because the marking below writes `isChecked` into the entries.
      const receivers = entriesOf<ReceiverEntry>(data.receiverList).map(r => ({ ...r }));
      // `checkIds` is JSON text: '[{"id":"u2"}]' marks receiver "u2" as read and the others as
      // unread.
      const shown = { ...data, receiverList: receivers.length > 0 ? markMatchedIdsAsChecked(receivers, parseCheckIds(data.checkIds)) : [] };
      reportRef.current = shown;
      setReport(shown);
      setFragments({ summary: reportFragment(data.workSummary), plan: reportFragment(data.workPlan), other: reportFragment(data.otherItem) });
    });
    return () => {
      live.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const remove = useCallback(async () => {
    if (deleting.current) return;
    deleting.current = true;
    const res = await deleteReport(id);
    // Released before the result is examined, so a refused delete can be tried again.
    deleting.current = false;
    if (!live.current) return;
    if (!res.data.success) {
      dialogs.alert('提示', res.data.msg, [{ text: '确定' }]);
      return;
    }
    // Reached on success only; after a refusal the dialog stays as it was.
    setDialogOpen(false);
    toast.info('操作成功');
    openRoute(navigation, 'ReportWorkTabs', { screen: 'ReportList' });
  }, [id, navigation]);

  const editReport = useCallback(() => {
    const shown = reportRef.current;
    // Nothing to change before the report is there.
    if (!shown) return;
    // The record travels as JSON text, which `parseReport` of the writing screen turns back into
    // an object. The kind goes separately, because that screen opens by it.
    openRoute(navigation, 'ReportWrite', { reportTemplate: shown.reportTemplate, from: 'ReportDetail', reportData: JSON.stringify(shown) });
  }, [navigation]);

  return {
    report,
    fragments,
    dialogOpen,
    openDialog: () => setDialogOpen(true),
    closeDialog: () => setDialogOpen(false),
    remove,
    editReport,
  };
}
