/*
 * Adds a warehouse or edits an existing one in a single form. The record lives in `useEntryForm`:
 * an edit first fills it from the server, after which typed fields and the person picker's answer
 * are merged into it. Saving runs the required-field check first, and only a record that passes is
 * sent. Success opens the warehouse list, while a refusal leaves the form and its input in place.
 */
import React, { useEffect, useLayoutEffect, useState } from 'react';
import { openRoute, type AnyNavigation, type RouteParams } from '../../navigation';
import { dialogs } from '../../platform/dialogs';
import { toast } from '../../platform/toast';
import { getAssetManageInfo, saveWarehouse, warehouseStatus } from './goodsRequests';
import { CheckedRow, FormPage, PickerRow, RequiredHint, RowLine, TextAreaRow } from './propertyParts';
import { isEmptyField, withPickerReturn } from './propertyForm';
import { useEntryForm } from './useEntryForm';
import { textOf } from '../../serverText';

/**
 * `enable` holds the text "true" or "false", not a boolean. `isEmptyField` counts the boolean
 * false as empty, so a disabled warehouse passes this check only because `getAssetManageInfo`
 * turns the loaded state into text.
 */
const REQUIRED = ['name', 'enable'] as const;

interface Props {
  navigation: AnyNavigation;
  route: { params?: RouteParams };
}

/** Enters a new warehouse or edits one (`isEdit` with `id`); the keeper comes from the person picker. */
export default function StoreManageAdd({ navigation, route }: Props): React.JSX.Element {
  // A return from the person picker changes only the keeper, not what the form was opened for.
  const [{ isEdit, id }] = useState(() => ({ isEdit: route.params?.isEdit === true, id: route.params?.id }));
  const { record, setRecord, update, flags, checked } = useEntryForm(REQUIRED);

  useLayoutEffect(() => {
    navigation.setOptions({ title: isEdit ? '仓库修改' : '新增仓库' });
  }, [navigation, isEdit]);

  useEffect(() => {
    if (!isEdit) return;
    let live = true;
    void getAssetManageInfo(id).then(row => {
      // `row` is null when the load failed or found nothing, and the record then stays as it is.
      // `live` drops an answer that arrives after the screen has closed.
      if (live && row) setRecord(row);
    });
    return () => {
      live = false;
    };
  }, [isEdit, id, setRecord]);

  // Nobody chosen in the picker keeps the keeper.
  useEffect(() => {
    // Runs on opening too, when the parameters carry no picker answer; `withPickerReturn` then
    // hands back the same object, so the state does not change.
    setRecord(r => withPickerReturn(r, route.params, true));
  }, [route.params, setRecord]);

  const toSubmit = async () => {
    const current = checked();
    if (!current) return;
    // The id, not `isEdit`, picks the request: an id such as "w1" is not empty and gives an
    // update, a missing one gives an add.
    const res = await saveWarehouse(current, !isEmptyField(id));
    if (res.data.success) {
      toast.info('提交成功');
      openRoute(navigation, 'StoreManage');
    } else {
      dialogs.alert('提示', res.data.msg, [{ text: '确定' }]);
    }
  };

  return (
    <FormPage
      buttons={[
        { text: '取消', onPress: () => navigation.goBack() },
        { text: '保存', onPress: () => void toSubmit() },
      ]}
    >
        <TextAreaRow label="仓库名称" require value={record.name} onChangeText={t => update({ name: t })} />
        <RequiredHint show={flags.name} />
        <RowLine />
        <TextAreaRow label="仓库位置" value={record.position} onChangeText={t => update({ position: t })} />
        <RowLine />
        <PickerRow label="负责人" text={textOf(record.userName)} onPress={() => openRoute(navigation, 'SelectPersonnelCommon', { from: 'StoreManageAdd' })} />
        <RowLine />
        <CheckedRow
          label="仓库状态"
          type="select"
          require
          items={warehouseStatus}
          data={record.enable as string | undefined}
          onChangeText={v => update({ enable: v })}
          mark={flags.enable}
          line={false}
        />
    </FormPage>
  );
}
