/*
 * Loads one record by id and draws its header, HTML body and attachments; the caller supplies the
 * address and the name of the body field. An effect sends the request, and its answer either fills
 * the record state or raises an alert. Until then the state is an empty object, so the same layout
 * is drawn with blank texts. The loading overlay is shared by the whole app, so the effect tracks
 * whether it still has one to hide.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconFont } from '../../components/IconFont';
import MyHtml from '../../components/MyHtml';
import { textOf } from '../../serverText';
import SpliteLine from '../../components/SpliteLine';
import { UploadFileView } from '../../components/UploadFileView';
import { dialogs } from '../../platform/dialogs';
import { toast } from '../../platform/toast';
import { EYE_GLYPH, shownTime } from './NewsNoticeItem';
import { attachmentsOf, getNoticeRecord, type NoticeRecord } from './noticeRequests';

export interface NoticeDetailViewProps {
  route: { params?: { id?: string } };
  path: string;
  bodyField: 'noticeContent' | 'newsContent';
  /** Shown from the request until its answer, when given. */
  loadingText?: string;
}

/** One notice or news item: header, rich-text body and attachments; loaded once. */
export function NoticeDetailView({ route, path, bodyField, loadingText }: NoticeDetailViewProps): React.JSX.Element {
  const id = route.params?.id;
  // A failed load leaves this value alone: empty on the first load, or the former record if `id`
  // or `path` changed.
  const [record, setRecord] = useState<NoticeRecord>({});

  useEffect(() => {
    let alive = true;
    // True while this run of the effect has an overlay up. Whoever hides it, the answer or the
    // cleanup, clears the flag, so a late answer can't hide a toast that another screen has shown
    // since.
    let loading = false;
    if (loadingText) {
      loading = true;
      toast.loading(loadingText);
    }
    void getNoticeRecord(path, String(id ?? '')).then(res => {
      if (loading) toast.hide();
      loading = false;
      // After unmounting, or once a newer request has replaced this one, the answer must neither
      // set state nor raise an alert.
      if (!alive) return;
      // A success may carry null or plain text as its data; an empty object stands in, because the
      // render reads fields straight from the record.
      if (res.data.success) setRecord(typeof res.data.data === 'object' && res.data.data !== null ? res.data.data : {});
      else dialogs.alert('提示', res.data.msg);
    });
    return () => {
      alive = false;
      // Leaving before the answer must not leave the blocking overlay behind.
      if (loading) toast.hide();
      loading = false;
    };
  }, [path, id, loadingText]);

  // "a.txt,b.png" gives two attachments; a missing or empty `filePath` gives none, and the
  // attachment block is then left out.
  const attachments = attachmentsOf(record.filePath);
  return (
    <View style={styles.page}>
      <View style={styles.header}>
        <Text style={styles.title}>{textOf(record.title)}</Text>
        <View style={styles.meta}>
          <Text style={styles.metaText}>{`${textOf(record.publishDept)}  ${shownTime(record.created, 'yy-MM-dd HH:mm')}`}</Text>
          <View style={styles.clicks}>
            <IconFont code={EYE_GLYPH} size={16} color="#999" />
            <Text style={[styles.metaText, styles.clickCount]}>{textOf(record.clickNumber)}</Text>
          </View>
        </View>
      </View>
      <SpliteLine />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.body}>
          <MyHtml data={textOf(record[bodyField])} height={0} />
          {attachments.length > 0 ? <UploadFileView type="detail" data={attachments} /> : null}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  header: { backgroundColor: '#fff', paddingHorizontal: 16, paddingVertical: 12 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  meta: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  metaText: { color: '#999', fontSize: 13 },
  clicks: { flexDirection: 'row', alignItems: 'center' },
  clickCount: { marginLeft: 4 },
  scroll: { paddingBottom: 80 },
  body: { backgroundColor: '#fff', paddingHorizontal: 16, paddingVertical: 12 },
});
