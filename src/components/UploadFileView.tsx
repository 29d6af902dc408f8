import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { dialogs } from '../platform/dialogs';
import { toast } from '../platform/toast';
import { DetailItem } from './DetailItem';
import { fileForm, getCameraOrImage, getFile, upLoadFile, viewFile } from './fileHelpers';
import { FormSelectItem } from './FormSelectItem';
import { IconFont } from './IconFont';
import type { SheetAction, SheetControl } from './MyFilePicker';
import { entriesOf, textOf } from '../serverText';

/** One uploaded file; entries rebuilt from stored addresses carry only `name`, `type` and `file`. */
export interface UploadedFileEntry {
  name?: string;
  type?: string;
  size?: number;
  /** The server's path of the stored file. */
  path?: string;
  /** The address under which the server serves the file; the entry's identity. */
  file: string;
}

export interface UploadFileViewProps {
  type?: 'upload' | 'detail' | string;
  /** Upload mode: entries to start with; detail mode: the addresses to list. */
  data?: ReadonlyArray<UploadedFileEntry> | ReadonlyArray<string | null> | unknown;
  /** The whole list after each batch and each removal (upload mode). */
  onSuccess?: (list: UploadedFileEntry[]) => void;
  detailTitle?: string;
  isFile?: boolean;
  titleSize?: number;
  titleColor?: string;
  /** Draws the source row in place of the kit's; `choose` takes the chosen source and the sheet's control. */
  renderSourceRow?: (sources: SheetAction[], choose: (value: unknown, setOpen?: SheetControl) => void) => React.ReactNode;
  /**
   * Rebuilds the list at every change of `data` (undefined leaves it as it is); without it `data`
   * only fills a list that is still empty.
   */
  listFromData?: (data: unknown) => ListItem[] | undefined;
  /** Whether an upload line shows a thumbnail; by default when the entry's MIME type names an image. */
  isPicture?: (entry: UploadedFileEntry) => boolean;
  /** Nothing can be removed: the delete glyph is left out. */
  disabled?: boolean;
  /** Draws the detail mode's title row in place of the kit's. */
  detailHeader?: React.ReactNode;
  /** A picked document closes the sheet before its upload starts (by default after it ends). */
  closeSheetFirst?: boolean;
}

interface Pending {
  entry: Omit<UploadedFileEntry, 'file' | 'path'>;
  form: FormData;
}

export type ListItem = UploadedFileEntry | string | null;

const PICTURE_ADDRESS = /jpg|png|jpeg|PNG|JPG/;
const ORANGE = '#FF8C00';

function seedFrom(data: unknown): ListItem[] {
  return Array.isArray(data) ? [...(data as ListItem[])] : [];
}

function shownName(address: string): string {
  const segment = address.slice(address.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/** The attachment block: picks and uploads files (upload mode) or lists a record's files (detail mode). */
export function UploadFileView({
  type = 'upload',
  data = [],
  onSuccess,
  detailTitle = '附件说明',
  isFile = true,
  titleSize = 14,
  titleColor = '#666',
  renderSourceRow,
  listFromData,
  isPicture = entry => textOf(entry.type).includes('image'),
  disabled = false,
  detailHeader,
  closeSheetFirst = false,
}: UploadFileViewProps): React.JSX.Element {
  const [list, setList] = useState<ListItem[]>(() => (listFromData ? (listFromData(data) ?? []) : seedFrom(data)));
  const listFromDataRef = useRef(listFromData);
  listFromDataRef.current = listFromData;
  // Batches append to the list as it stands when each upload ends, so overlapping batches keep
  // each other's entries.
  const listRef = useRef(list);
  const onSuccessRef = useRef(onSuccess);
  onSuccessRef.current = onSuccess;
  const running = useRef(0);
  const [sources] = useState<SheetAction[]>(() => [
    { label: '选择图库', value: 'imageLibrary' },
    { label: '选择相机', value: 'camera' },
    ...(isFile ? [{ label: '选择文件', value: 'file' }] : []),
  ]);

  useEffect(() => {
    const rebuild = listFromDataRef.current;
    if (rebuild) {
      const next = rebuild(data);
      if (next) {
        listRef.current = next;
        setList(next);
      }
      return;
    }
    // A list that holds entries is never replaced from outside.
    const seed = seedFrom(data);
    if (listRef.current.length === 0 && seed.length > 0) {
      listRef.current = seed;
      setList(seed);
    }
  }, [data]);

  const publish = (next: ListItem[]) => {
    listRef.current = next;
    setList(next);
    onSuccessRef.current?.(next as UploadedFileEntry[]);
  };

  const hideToast = () => {
    if (running.current === 0) toast.hide();
  };

  const fileUploadHandle = async (items: Pending[]) => {
    running.current += 1;
    toast.loading('文件上传中');
    for (const { entry, form } of items) {
      const res = await upLoadFile(form);
      if (res.status === 'success') {
        listRef.current = [...listRef.current, { ...entry, path: res.result.path, file: res.result.file as string }];
      } else {
        dialogs.alert('提示', '上传失败', [{ text: '确定' }]);
      }
    }
    running.current -= 1;
    publish(listRef.current);
    hideToast();
  };

  const handleImagePicker = async (source: 'imageLibrary' | 'camera', setOpen: SheetControl) => {
    try {
      const picked = await getCameraOrImage(source);
      if (picked.status === 'success') {
        setOpen(false);
        toast.loading('文件上传中');
        await fileUploadHandle(
          picked.result.files.map(item => ({
            entry: { name: item.fileName, type: item.type, size: item.fileSize },
            form: fileForm(item, item.fileName),
          })),
        );
      }
    } finally {
      hideToast();
    }
  };

  const pickDocument = async (setOpen: SheetControl) => {
    const picked = await getFile();
    if (picked.status !== 'success') return;
    if (closeSheetFirst) setOpen(false);
    await fileUploadHandle(
      picked.result.files.map(doc => ({ entry: { name: doc.name, type: doc.type, size: doc.size }, form: fileForm(doc, doc.name) })),
    );
    setOpen(false);
  };

  const handleSelectUploadFile = (value: unknown, setOpen?: SheetControl) => {
    const control = setOpen ?? (() => undefined);
    // The camera pick asks for camera access itself.
    if (value === 'imageLibrary' || value === 'camera') void handleImagePicker(value, control);
    else if (value === 'file') void pickDocument(control);
  };

  const removeFile = (removed: UploadedFileEntry) => {
    publish(entriesOf<UploadedFileEntry>(listRef.current).filter(e => e.file !== removed.file));
    hideToast();
  };

  if (type === 'upload') {
    return (
      <View>
        {renderSourceRow ? (
          renderSourceRow(sources, handleSelectUploadFile)
        ) : (
          <FormSelectItem
            label={detailTitle}
            type="file"
            placeholder="请选择"
            items={sources}
            onChangeText={handleSelectUploadFile}
          />
        )}
        {entriesOf<UploadedFileEntry>(list).map((entry, i) => (
          <Pressable
            key={`${entry.path ?? entry.file}-${i}`}
            accessibilityRole="button"
            onPress={() => void viewFile(entry.file, toast)}
            style={styles.row}
          >
            {isPicture(entry) ? (
              <Image source={{ uri: textOf(entry.file) }} style={styles.thumb} testID="upload-thumb" />
            ) : (
              <IconFont code={0xe69c} size={36} color={ORANGE} />
            )}
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="middle">
              {textOf(entry.name)}
            </Text>
            {disabled ? null : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`删除${textOf(entry.name)}`}
                hitSlop={8}
                onPress={() => removeFile(entry)}
              >
                <IconFont code={0xe678} size={20} color={ORANGE} />
              </Pressable>
            )}
          </Pressable>
        ))}
      </View>
    );
  }

  if (type === 'detail') {
    const addresses = list.filter((a): a is string => typeof a === 'string' && a !== '');
    return (
      <View>
        {detailHeader ?? <DetailItem title={detailTitle} detail="" titleSize={titleSize} titleColor={titleColor} />}
        {addresses.map((address, i) => (
          <Pressable
            key={`${address}-${i}`}
            accessibilityRole="button"
            onPress={() => void viewFile(address, toast)}
            style={styles.detailRow}
          >
            {PICTURE_ADDRESS.test(address) ? (
              <Image source={{ uri: address }} style={styles.detailThumb} testID="detail-thumb" />
            ) : (
              <IconFont code={0xe69c} size={24} color={ORANGE} />
            )}
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="head">
              {shownName(address)}
            </Text>
          </Pressable>
        ))}
      </View>
    );
  }

  return <View />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, backgroundColor: '#fff' },
  thumb: { width: 50, height: 50, borderRadius: 4 },
  name: { flex: 1, fontSize: 14, color: '#333', marginHorizontal: 10 },
  detailRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  detailThumb: { width: 30, height: 30, borderRadius: 2 },
});
