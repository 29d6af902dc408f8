/*
 * Edits one asset record held in form state, either started empty or loaded by id. Text rows and
 * selects write into that state directly, while the department and person pickers are separate
 * screens whose answers come back as route parameters and are merged in by an effect. Saving runs
 * the required check, then the count check, then the request; a success leads to the asset list,
 * and a failure at any step keeps the form as it is.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { openRoute, type AnyNavigation, type RouteParams } from '../../navigation';
import { UploadFileView } from '../../components/UploadFileView';
import { dialogs } from '../../platform/dialogs';
import { toast } from '../../platform/toast';
import { getDictName } from '../../services/dict';
import { ASSET_DICTS, getAssetDetail, saveAsset } from './assetRequests';
import { AttachmentList, CheckedRow, FormPage, PickerRow, RequiredHint, RowLine } from './propertyParts';
import { fileListText, withPickerReturn } from './propertyForm';
import { useEntryForm } from './useEntryForm';
import { useDicts } from './useFilterableList';
import { textOf } from '../../serverText';
import { numberOf } from '../../components/serverValues';

/**
 * The department is checked by its name, the value its row shows. The person and the model are
 * absent and may stay empty. The field names here are also the keys under which the marks are
 * looked up.
 */
const REQUIRED = ['name', 'number', 'type', 'deptName', 'count', 'unit', 'status'] as const;
const TEXT_ROWS: Array<{ label: string; field: string; require: boolean }> = [
  { label: '资产名称', field: 'name', require: true },
  { label: '资产编号', field: 'number', require: true },
  { label: '资产型号', field: 'model', require: false },
];

interface Props {
  navigation: AnyNavigation;
  route: { params?: RouteParams };
}

/** Puts a new asset into store, or edits one (`isEdit` with `id`). */
export default function AssetInStore({ navigation, route }: Props): React.JSX.Element {
  const params = route.params ?? {};
  // Mode and id are fixed at the first render. A picker's answer replaces the route parameters
  // with its own, which hold neither, so reading them later would turn an edit into a new asset.
  const [isEdit] = useState(() => params.isEdit === true);
  const [editId] = useState(() => params.id);
  const dicts = useDicts(ASSET_DICTS);
  // The attachment lists are stored as JSON text, so a new asset starts with "[]" for both and can
  // be posted without an upload.
  const { record, setRecord, update, flags, checked } = useEntryForm(REQUIRED, () => ({ files: '[]', image: '[]' }));

  useEffect(() => {
    if (!isEdit) return;
    // Cleared on leaving, so that a late answer neither fills the form nor alerts over another
    // screen.
    let live = true;
    void getAssetDetail(editId).then(res => {
      if (!live) return;
      if (res.data.success && res.data.data) {
        const loaded = res.data.data;
        // The count row is a text box, so the number 2 is turned into the text "2". The other
        // loaded fields are kept whole, since an update posts the complete record.
        setRecord({ ...loaded, count: JSON.stringify(loaded.count) });
      } else {
        dialogs.alert('提示', '信息获取异常！');
      }
    });
    return () => {
      live = false;
    };
  }, [isEdit, editId, setRecord]);

  // A picker's answer arrives as new route parameters.
  useEffect(() => {
    // The update works from the latest state, so what was typed before opening the picker is kept.
    setRecord(r => withPickerReturn(r, route.params));
  }, [route.params, setRecord]);

  const toSubmit = async () => {
    // Gives the record when the required fields are filled; otherwise nothing comes back, the
    // marks are set and the save ends here.
    const current = checked();
    if (!current) return;
    // A count that can't be read as a number is treated as 0 and passes this test, as "0" does;
    // "-5" is refused.
    if ((numberOf(current.count) ?? 0) < 0) {
      dialogs.alert('提示', '入库数量不能小于0', [{ text: '确认' }]);
      return;
    }
    // The mode picks the address: update for an edit, add for a new asset.
    const res = await saveAsset(current, isEdit);
    if (res.data.success) {
      toast.info('信息提交成功！');
      openRoute(navigation, 'AssetInformation');
    } else {
      dialogs.alert('提示', res.data.msg);
    }
  };

  // The two modes differ in the last rows. When editing, the status is shown by its dictionary
  // name without a change handler, and the stored attachments are listed, hidden when empty. For a
  // new asset the status is a select, and the two upload areas write their lists into the record
  // as text. The department row draws its hint separately, because a picker row takes no mark of
  // its own.
  return (
    <FormPage
      buttons={[
        { text: '取消', onPress: () => navigation.goBack() },
        { text: '保存', onPress: () => void toSubmit() },
      ]}
    >
        {TEXT_ROWS.map(row => (
          <CheckedRow
            key={row.field}
            label={row.label}
            type="text"
            require={row.require}
            data={record[row.field]}
            onChangeText={v => update({ [row.field]: v })}
            mark={flags[row.field]}
          />
        ))}
        <CheckedRow label="资产类别" type="select" require items={dicts.propertyType ?? []} data={record.type} onChangeText={v => update({ type: v })} mark={flags.type} />
        <PickerRow
          label="使用科室"
          require
          text={textOf(record.deptName)}
          placeholder="请选择"
          onPress={() => openRoute(navigation, 'SelectDepartmentCommon', { from: 'AssetInStore' })}
        />
        <RequiredHint show={flags.deptName} />
        <RowLine />
        <PickerRow label="使用人" text={textOf(record.userName)} onPress={() => openRoute(navigation, 'SelectPersonnelCommon', { from: 'AssetInStore' })} />
        <RowLine />
        <CheckedRow label="入库数量" type="text" require data={record.count} onChangeText={v => update({ count: v })} mark={flags.count} />
        <CheckedRow label="计数单位" type="text" require data={record.unit} onChangeText={v => update({ unit: v })} mark={flags.unit} />
        <CheckedRow
          label="资产状态"
          require
          {...(isEdit
            ? { type: 'show', data: getDictName(dicts.propertyStatus, record.status) }
            : { type: 'select', items: dicts.propertyStatus ?? [], data: record.status, onChangeText: v => update({ status: v }) })}
          mark={flags.status}
        />
        {isEdit ? (
          <View style={styles.lists}>
            <AttachmentList title="资产图片" text={record.image} whenEmpty="hide" />
            <AttachmentList title="说明附件" text={record.files} whenEmpty="hide" />
          </View>
        ) : (
          <>
            <UploadFileView detailTitle="资产图片" isFile={false} onSuccess={list => update({ image: fileListText(list) })} />
            <RowLine />
            <UploadFileView detailTitle="说明附件" onSuccess={list => update({ files: fileListText(list) })} />
          </>
        )}
    </FormPage>
  );
}

const styles = StyleSheet.create({
  lists: { backgroundColor: '#fff', paddingHorizontal: 16 },
});
