/*
 * Shows the invoices attached to a form field as cards, and lets the user add some by camera,
 * picture or file and delete them after a confirmation. The field keeps its own list: a changed
 * value from the host is copied into it, a picked batch goes through the uploader and replaces it,
 * and a deletion on a card shortens it. The host hears of the changes through `onConfirm`. Two
 * effects keep the list and the held value in step by comparing their JSON texts, which stops the
 * two sides from answering each other without end.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import PLACEHOLDER_PICTURE from '../../assets/img/invoice.jpg';
import { BottomSheet } from '../../components/BottomSheet';
import { fileForm, getCameraOrImage, getFile, viewFile } from '../../components/fileHelpers';
import { IconFont } from '../../components/IconFont';
import { yuanText } from '../../components/money';
import { SpliteLine } from '../../components/SpliteLine';
import { textOf } from '../../serverText';
import { dialogs } from '../../platform/dialogs';
import { toast } from '../../platform/toast';
import { RequiredMark, RightArrow } from './FieldRow';
import { uploadInvoiceBatch, type InvoiceRecord } from './invoiceBatch';

export type { InvoiceRecord } from './invoiceBatch';

const DELETE_GLYPH = 0xe66a;
/**
 * One shared array, so that the empty list keeps the same identity between renders. It must not be
 * changed in place; the code here replaces lists instead.
 */
const NO_INVOICES: InvoiceRecord[] = [];

/** Pictures are drawn from their address; other files (and, off iOS, PDFs) show the placeholder. */
function thumbnailOf(fileUrl: unknown): ImageSourcePropType {
  // The file type is looked for anywhere in the address, so a query behind it does no harm:
  // "a.jpg?w=50" still counts as a picture.
  const url = textOf(fileUrl);
  const picture = /png|jpg|jpeg/.test(url) || (Platform.OS === 'ios' && url.includes('pdf'));
  return picture ? { uri: url } : PLACEHOLDER_PICTURE;
}

/**
 * Guards the drawing code against a value that is null or no array; such a value shows no cards.
 * The entries themselves are not checked.
 */
const listOf = (value: unknown): InvoiceRecord[] => (Array.isArray(value) ? (value as InvoiceRecord[]) : NO_INVOICES);

export interface InvoiceViewProps {
  value?: InvoiceRecord[];
  label?: string;
  /** Delete mode: a delete glyph on each card, no header. */
  delFlag?: boolean;
  /**
   * Receives the whole list that remains after a deletion, not the invoice removed.
   */
  onChange?: (list: InvoiceRecord[]) => void;
}

/** The cards of a list of invoices. */
export function InvoiceView({ value, label, delFlag = false, onChange }: InvoiceViewProps): React.JSX.Element {
  const list = listOf(value);
  // Nothing is removed here. The confirmed deletion hands a filtered copy to `onChange`, and the
  // card goes away when the owner passes that copy back as `value`.
  const remove = (invoice: InvoiceRecord) =>
    dialogs.alert('提示', '确认删除发票?', [
      { text: '取消', style: 'cancel' },
      // By identity: an equal copy elsewhere in the list stays.
      { text: '确认', onPress: () => onChange?.(list.filter(i => i !== invoice)) },
    ]);
  return (
    <View style={styles.view}>
      {delFlag ? <View style={styles.gap} /> : <Text style={styles.viewLabel}>{textOf(label)}</Text>}
      {list.map((invoice, index) => {
        // Turned into a number just for the test below. Missing or unreadable text gives NaN, and
        // NaN > 0 is false, so the deductible tax row is left out just as for 0; "12.5" shows it.
        const tax = Number(invoice.invoiceTax);
        const fileUrl = textOf(invoice.fileUrl);
        return (
          <Pressable
            key={index}
            accessibilityRole="button"
            testID="invoice-card"
            style={styles.card}
            onPress={() => {
              // A record without a file address still gets its card, but pressing it does nothing.
              if (fileUrl !== '') void viewFile(fileUrl, toast);
            }}
          >
            <View style={styles.tags}>
              <Text style={[styles.tag, styles.kind]}>{textOf(invoice.typeName)}</Text>
              {textOf(invoice.invoiceType) !== '' ? <Text style={[styles.tag, styles.subKind]}>{textOf(invoice.invoiceType)}</Text> : null}
              {invoice.checkStatus === true ? (
                <Text style={[styles.tag, styles.checked]}>已验真</Text>
              ) : invoice.typeName === '增值税发票' ? (
                <Text style={[styles.tag, styles.unchecked]}>未验真</Text>
              ) : null}
              <View style={styles.fill} />
              {delFlag ? (
                <Pressable accessibilityRole="button" accessibilityLabel="删除发票" onPress={() => remove(invoice)} hitSlop={8}>
                  <IconFont code={DELETE_GLYPH} size={18} color="red" />
                </Pressable>
              ) : null}
            </View>
            <View style={styles.body}>
              <Image source={thumbnailOf(fileUrl)} style={styles.thumb} testID="invoice-thumb" />
              <View style={styles.fill}>
                <Text style={styles.title}>{textOf(invoice.title)}</Text>
                <Text style={styles.date}>{textOf(invoice.invoiceDate)}</Text>
              </View>
            </View>
            <View style={styles.amountRow}>
              <Text style={styles.amountLabel}>总金额</Text>
              <Text style={styles.amount}>{yuanText(invoice.totalAmount)}</Text>
            </View>
            <SpliteLine />
            {tax > 0 ? (
              <View style={styles.amountRow}>
                <Text style={styles.amountLabel}>可抵扣税额</Text>
                <Text style={styles.amount}>{yuanText(invoice.invoiceTax)}</Text>
              </View>
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

export interface AddInvoiceComponentProps {
  value?: unknown;
  /**
   * Called with the full list each time: after a held list is taken over, after an upload that
   * changed the list, and after a deletion.
   */
  onConfirm?: (list: InvoiceRecord[]) => void;
  label?: string;
  require?: boolean;
  disabled?: boolean;
  config?: unknown;
}

/**
 * `as const` keeps the values as literal types, so `pick` accepts just these three. "camera" and
 * "imageLibrary" are passed on unchanged to the image helper; "file" takes the document branch.
 */
const SOURCES = [
  { label: '发票拍照', value: 'camera' },
  { label: '发票图片', value: 'imageLibrary' },
  { label: '发票文件', value: 'file' },
] as const;

/** The invoices of an expense: photographed or picked, uploaded and recognised. */
export function AddInvoiceComponent({ value, onConfirm, label, require, disabled }: AddInvoiceComponentProps): React.JSX.Element {
  // The held list is taken over, and handed back once, by the effect below.
  const [list, setList] = useState<InvoiceRecord[]>(NO_INVOICES);
  const [open, setOpen] = useState(false);
  // A ref, not state: `pick` must see the change at once, and nothing drawn depends on it.
  const running = useRef(false);
  const confirmRef = useRef(onConfirm);
  // Renewed on each render, because the effects below leave `onConfirm` out of their dependencies
  // and would otherwise call an outdated callback.
  confirmRef.current = onConfirm;
  // Stands for the value in the effects. A host that builds an equal array on each render gives
  // the same text and triggers nothing; undefined and null both become "null".
  const heldKey = JSON.stringify(value ?? null);
  // Gives the effect and the upload the latest list, whichever render their closures come from.
  const listRef = useRef(list);
  listRef.current = list;

  useEffect(() => {
    // After an upload the host usually passes the reported list back as `value`. Its text then
    // equals the list already here, so it is neither set nor reported a second time. A value that
    // is no array leaves the list as it is.
    if (Array.isArray(value) && JSON.stringify(value) !== JSON.stringify(listRef.current)) {
      setList(value as InvoiceRecord[]);
      // A form that sums its invoices learns the sum of a list it handed in.
      if (value.length > 0) confirmRef.current?.(value as InvoiceRecord[]);
    }
    // The held value is compared by its text.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [heldKey]);
  useEffect(() => {
    // Reports lists that came from an upload. On mount with a held value the list is still empty
    // when this first runs, so without the length test the host would be handed an empty list
    // right after its own. Once the held list is taken over, its text equals `heldKey` and this
    // stays quiet.
    if (list.length > 0 && JSON.stringify(list) !== heldKey) confirmRef.current?.(list);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [list]);

  const openSheet = () => {
    if (!disabled) setOpen(true);
  };

  // Picks files, turns each into its own form, then uploads them as one batch. The sheet's three
  // options all lead here.
  const pick = async (source: (typeof SOURCES)[number]['value']) => {
    // One batch at a time.
    if (running.current) return;
    let forms: FormData[];
    if (source === 'file') {
      const picked = await getFile();
      // Any status but success, such as a cancelled choice, ends here with the sheet still open,
      // so another source can be chosen.
      if (picked.status !== 'success') return;
      forms = picked.result.files.map(doc => fileForm(doc, doc.name));
    } else {
      const picked = await getCameraOrImage(source);
      if (picked.status !== 'success') return;
      // Images carry their name in `fileName`, documents in `name`; the form needs it from the
      // right one.
      forms = picked.result.files.map(item => fileForm(item, item.fileName));
    }
    // Closed before the upload starts, so the sheet does not cover the form while the batch runs.
    setOpen(false);
    running.current = true;
    try {
      // The list is read through the ref because the picker may have been open for a while; the
      // `list` of this closure dates from the render in which the option was pressed. The result
      // replaces the whole list, and the list effect then reports it.
      const next = await uploadInvoiceBatch(listRef.current, forms, toast);
      setList(next);
    } finally {
      // In `finally`, so that a failed batch does not block the later ones.
      running.current = false;
    }
  };

  return (
    <View style={styles.band}>
      <View style={styles.row}>
        <Text style={styles.label}>{textOf(label)}</Text>
        <RequiredMark require={require === true} />
        <Pressable accessibilityRole="button" accessibilityLabel="选择发票" style={styles.touch} onPress={openSheet}>
          <RightArrow />
        </Pressable>
      </View>
      <SpliteLine lineStyle={styles.dashed} style={styles.line} />
      {disabled ? null : (
        <Pressable accessibilityRole="button" style={styles.add} onPress={openSheet}>
          <Text style={styles.addText}>添加发票</Text>
        </Pressable>
      )}
      {list.length > 0 ? (
        <InvoiceView
          value={list}
          label="发票:"
          // A disabled field's invoices cannot be removed either.
          delFlag={!disabled}
          onChange={next => {
            setList(next);
            // Straight to the host, so that an emptied list reaches it too.
            confirmRef.current?.(next);
          }}
        />
      ) : null}
      <SpliteLine style={styles.line} />
      <BottomSheet visible={open} title="选择发票" onClose={() => setOpen(false)}>
        {SOURCES.map(s => (
          <Pressable key={s.value} accessibilityRole="button" style={styles.option} onPress={() => void pick(s.value)}>
            <Text style={styles.optionText}>{s.label}</Text>
          </Pressable>
        ))}
      </BottomSheet>
    </View>
  );
}

/**
 * `fill` serves two places: as an empty spacer it pushes the delete glyph to the right edge of the
 * tag row, and around title and date it takes the width left beside the thumbnail.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  label: { fontSize: 16, color: '#000' },
  touch: { flex: 1, alignItems: 'flex-end', paddingVertical: 12 },
  line: { marginHorizontal: 16 },
  dashed: { borderStyle: 'dashed' },
  add: { alignItems: 'center', paddingVertical: 12 },
  addText: { fontSize: 15, fontWeight: 'bold', color: '#007EFF' },
  option: { paddingVertical: 14, alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e5e5' },
  optionText: { fontSize: 16, color: '#333' },
  view: { paddingHorizontal: 16 },
  viewLabel: { fontSize: 15, color: '#888', paddingVertical: 10 },
  gap: { height: 8 },
  card: { borderRadius: 6, backgroundColor: '#f8f8f8', padding: 10, marginBottom: 10 },
  tags: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  tag: { fontSize: 12, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 3, marginRight: 6, overflow: 'hidden' },
  kind: { color: '#a0522d', backgroundColor: '#fff1e0' },
  subKind: { color: '#1e6fd9', backgroundColor: '#e6f0ff' },
  checked: { color: '#22a05a', backgroundColor: '#e6f7ec' },
  unchecked: { color: '#999', backgroundColor: '#e6f7ec' },
  fill: { flex: 1 },
  body: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  thumb: { width: 50, height: 50, marginRight: 10, borderRadius: 4 },
  title: { fontSize: 15, fontWeight: 'bold', color: '#101010' },
  date: { fontSize: 13, color: '#999', marginTop: 4 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6 },
  amountLabel: { fontSize: 14, color: '#666' },
  amount: { fontSize: 14, color: '#101010' },
});
