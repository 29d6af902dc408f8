import React, { useCallback } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { DetailItemCompact } from '../../components/DetailItemCompact';
import type { SheetAction, SheetControl } from '../../components/MyFilePicker';
import { promptCameraPermission } from '../../components/fileHelpers';
import { UploadFileView, type ListItem, type UploadedFileEntry } from '../../components/UploadFileView';
import { debugLog } from '../../log';
import { FieldRow, FormFileRow } from './FieldRow';

export type { UploadedFileEntry } from '../../components/UploadFileView';

export interface UploadFileViewFormProps {
  type?: 'upload' | 'detail' | string;
  /** Upload mode: the field value (JSON text of stored paths, or such a list); detail mode: a list of addresses. */
  data?: unknown;
  onSuccess?: (list: UploadedFileEntry[]) => void;
  detailTitle?: string;
  detailTitleStyle?: StyleProp<TextStyle>;
  placeholder?: string;
  require?: boolean;
  disabled?: boolean;
}

/** One empty list for every field without a value, so that a render is no change of value. */
export const NO_FILES: readonly string[] = [];

// Stored paths name the picture kind; the upload answer gives no MIME type for them.
const PICTURE_PATH = /jpg|png/;

/** The stored paths of a field value as entries; anything that is no list of paths leaves the list. */
export function entriesFromValue(data: unknown): UploadedFileEntry[] | undefined {
  let list: unknown = data;
  if (typeof data === 'string') {
    try {
      list = JSON.parse(data);
    } catch (error) {
      debugLog('attachment value is no JSON:', error);
      return undefined;
    }
  }
  if (!Array.isArray(list)) {
    debugLog('attachment value is no list');
    return undefined;
  }
  return list.map(p => ({ file: p as string, name: p as string, size: 0 }));
}

/** The stored paths of an entry list, as the field's value. */
export function pathsValue(list: ReadonlyArray<UploadedFileEntry>): string {
  return JSON.stringify(list.map(e => e.file));
}

function detailList(data: unknown): ListItem[] {
  return Array.isArray(data) ? (data as ListItem[]) : [];
}

/** The attachment field: the kit's upload view with the field's mark, placeholder and disabled state. */
export function UploadFileViewForm({
  type = 'upload',
  data = NO_FILES,
  onSuccess,
  detailTitle = '附件说明',
  detailTitleStyle,
  placeholder,
  require,
  disabled = false,
}: UploadFileViewFormProps): React.JSX.Element {
  const renderSourceRow = useCallback(
    (sources: SheetAction[], choose: (value: unknown, setOpen?: SheetControl) => void) => (
      <FieldRow label={detailTitle} require={require}>
        <FormFileRow
          items={sources}
          placeholder={placeholder}
          disabled={disabled}
          onChoose={(value, setOpen) => {
            if (!value) return;
            // The field asks for the camera beside the pick, which asks again itself.
            if (value === 'camera') void promptCameraPermission();
            choose(value, setOpen);
          }}
        />
      </FieldRow>
    ),
    [detailTitle, require, placeholder, disabled],
  );
  const detail = type === 'detail';
  return (
    <UploadFileView
      type={type}
      data={data}
      onSuccess={onSuccess}
      detailTitle={detailTitle}
      renderSourceRow={renderSourceRow}
      listFromData={detail ? detailList : entriesFromValue}
      isPicture={entry => PICTURE_PATH.test(String(entry.file ?? ''))}
      disabled={disabled}
      closeSheetFirst
      detailHeader={<DetailItemCompact title={detailTitle} detail="" titleSize={15} titleColor="#888" otherTitleStyle={detailTitleStyle} />}
    />
  );
}
