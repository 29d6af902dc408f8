/*
 * Enters a goods record or edits an existing one, with the route parameters deciding which.
 * Opening loads the warehouses for the select and, in edit mode, the record, which replaces the
 * form's state as a whole. Edits are merged into that state, and saving checks the required fields
 * before posting it. Success returns to the previous screen, while a refusal shows the server's
 * message and keeps the input.
 */
import React, { useEffect, useLayoutEffect, useState } from 'react';
import type { AnyNavigation, RouteParams } from '../../navigation';
import type { Option } from '../../components/OaPicker';
import { dialogs } from '../../platform/dialogs';
import { toast } from '../../platform/toast';
import { getGoodsInfo, getWarehouseCombo, safeStockOf, saveGoods } from './goodsRequests';
import { CheckedRow, FormPage } from './propertyParts';
import { useEntryForm } from './useEntryForm';
import { useDicts } from './useFilterableList';

const REQUIRED = ['goodsNo', 'goodsName', 'goodsSpecs', 'goodsType', 'safeInventory', 'unit', 'warehouseIds'] as const;
const GOODS_DICTS = ['goodsType'] as const;

/** List rows name their warehouse by `warehouseId` alone; the form's choice holds it as `warehouseIds`. */
function withWarehouse(row: Record<string, unknown>): Record<string, unknown> {
  // A filled list is kept even if it disagrees with `warehouseId`. Otherwise warehouseId w2
  // becomes the list [w2] in a copy of the row; with no id either, the row is returned unchanged.
  const has = Array.isArray(row.warehouseIds) && row.warehouseIds.length > 0;
  const id = row.warehouseId;
  return has || id === undefined || id === null || id === '' ? row : { ...row, warehouseIds: [id] };
}

interface Props {
  navigation: AnyNavigation;
  route: { params?: RouteParams };
}

/** Enters a new goods record or edits one (`isEdit` with `id`). */
export default function GoodsAdd({ navigation, route }: Props): React.JSX.Element {
  // Fixed at mount, so a later change of parameters cannot switch a half-filled form to another
  // record. Edit mode needs exactly true.
  const [{ isEdit, id }] = useState(() => ({ isEdit: route.params?.isEdit === true, id: route.params?.id }));
  const dicts = useDicts(GOODS_DICTS);
  const [warehouses, setWarehouses] = useState<Option[]>([]);
  const { record, setRecord, update, flags, checked } = useEntryForm(REQUIRED);

  // A layout effect sets the title before the first paint, so the header does not flash another
  // one.
  useLayoutEffect(() => {
    navigation.setOptions({ title: isEdit ? '物品修改' : '物品新增' });
  }, [navigation, isEdit]);

  useEffect(() => {
    let live = true;
    void getWarehouseCombo().then(list => live && setWarehouses(list));
    if (isEdit) {
      void getGoodsInfo(id).then(row => {
        // The whole row goes into the record, including fields without an input such as the
        // current stock, so that the update posts them back. Without a row the form stays as it
        // was.
        if (live && row) setRecord(withWarehouse(row));
      });
    }
    return () => {
      live = false;
    };
  }, [isEdit, id, setRecord]);

  const toSubmit = async () => {
    const current = checked();
    if (!current) return;
    // The presence of an id, and not `isEdit`, tells saveGoods which kind of save this is.
    const res = await saveGoods(current, id !== undefined && id !== null && id !== '');
    if (res.data.success) {
      toast.info('提交成功');
      navigation.goBack();
    } else {
      dialogs.alert('提示', res.data.msg, [{ text: '确定' }]);
    }
  };

  // The select shows one warehouse, the first of the list. Choosing another replaces the entire
  // list with that one id, and clearing stores undefined, which the required check marks.
  const warehouseIds = Array.isArray(record.warehouseIds) ? (record.warehouseIds as unknown[]) : [];
  const text = (label: string, field: string) => (
    <CheckedRow label={label} type="text" require data={record[field]} onChangeText={v => update({ [field]: v })} mark={flags[field]} />
  );

  // The safe stock is converted on each keystroke and kept in converted form, so it needs String()
  // for display: typing "1." stores 1 and shows "1".
  return (
    <FormPage
      buttons={[
        { text: '取消', onPress: () => navigation.goBack() },
        { text: '保存', onPress: () => void toSubmit() },
      ]}
    >
        {text('物品编号', 'goodsNo')}
        {text('物品名称', 'goodsName')}
        {text('物品规格', 'goodsSpecs')}
        <CheckedRow
          label="物品分类"
          type="select"
          require
          items={dicts.goodsType ?? []}
          data={record.goodsType}
          onChangeText={v => update({ goodsType: v })}
          mark={flags.goodsType}
        />
        <CheckedRow
          label="存放仓库"
          type="select"
          require
          items={warehouses}
          data={warehouseIds[0] as string | undefined}
          onChangeText={v => update({ warehouseIds: v === null ? undefined : [v] })}
          mark={flags.warehouseIds}
        />
        <CheckedRow
          label="安全库存"
          type="text"
          require
          data={record.safeInventory === undefined || record.safeInventory === null ? '' : String(record.safeInventory)}
          onChangeText={v => update({ safeInventory: safeStockOf(String(v ?? '')) })}
          mark={flags.safeInventory}
        />
        {text('       单位', 'unit')}
    </FormPage>
  );
}
