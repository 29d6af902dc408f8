/*
 * Records the stock-take of one asset: the user picks or scans it, enters the result, and the
 * record is posted. `record` holds what will be sent, while `asset` holds the details shown and is
 * never posted itself. A scan sets `propertyId`, and a change of `propertyId` by scan or by picker
 * loads the asset again to fill its count and name. Submitting first checks the required fields,
 * then the count, and leaves for the asset page only on success.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { openRoute, type AnyNavigation, type RouteParams } from '../../navigation';
import { FormSelectItem } from '../../components/FormSelectItem';
import { IconFont } from '../../components/IconFont';
import type { Option } from '../../components/OaPicker';
import { dialogs } from '../../platform/dialogs';
import { toast } from '../../platform/toast';
import { getDictName } from '../../services/dict';
import { STOCK_TAKE_DICTS, checkAsset, getAssetChoice, getAssetDetail } from './assetRequests';
import { CheckedRow, FormPage, RequiredHint, RowLine } from './propertyParts';
import { isEmptyField, recordsOf, shownText, type FormRecord } from './propertyForm';
import { useEntryForm } from './useEntryForm';
import { useDicts } from './useFilterableList';
import { numberOf } from '../../components/serverValues';

/**
 * These names are both record fields and keys of `flags`. `beforeNum` and `name` are not among
 * them, as they come from the detail load and have no input row.
 */
const REQUIRED = ['propertyId', 'checkStatus', 'checkNum', 'afterStatus'] as const;
const SCAN_GLYPH = 0xe6c9;

interface Props {
  navigation: AnyNavigation;
  route: { params?: RouteParams };
}

/**
 * Parameters without a text value give the fallback that the lookup effect skips, so opening the
 * form by hand requests no asset.
 */
function scannedCode(params: RouteParams | undefined): string {
  const data = params?.data as { value?: unknown } | undefined;
  return typeof data?.value === 'string' ? data.value : '';
}

/** The asset choice, with a scanned asset that it lacks offered under its name. */
function choiceWith(choice: Option[], record: FormRecord): Option[] {
  const id = record.propertyId;
  // An empty choice is returned as it is, so a scanned asset is added only once the list has
  // arrived. With a list of a1 alone and a scanned "A 2/3" named 办公桌, the result has two options.
  if (choice.length === 0 || isEmptyField(id) || choice.some(o => o.value === id) || typeof record.name !== 'string') return choice;
  return [...choice, { name: record.name, value: id as string }];
}

/** More lost than in store; a count that is no number passes. */
export function lossExceedsStock(record: FormRecord): boolean {
  // With 3 in store, losing 3 gives 0 and passes, while losing 4 gives -1 and is stopped. Other
  // results than a loss are not limited, so a gain of 4 against 3 passes.
  return record.checkStatus === 'loss' && Number(record.beforeNum) - Number(record.checkNum) < 0;
}

/** The stock-take of one asset, picked from the newest assets or scanned by its code. */
export default function AssetTakeStockAdd({ navigation, route }: Props): React.JSX.Element {
  const dicts = useDicts(STOCK_TAKE_DICTS);
  const { record, setRecord, update, flags, checked } = useEntryForm(REQUIRED);
  const [asset, setAsset] = useState<FormRecord>({});
  const [choice, setChoice] = useState<Option[]>([]);
  // Holds the record of the latest render, so that a reply arriving later can be compared with the
  // current choice and not with the one its closure captured.
  const recordRef = useRef(record);
  recordRef.current = record;

  // getAssetList
  useEffect(() => {
    let live = true;
    void getAssetChoice().then(res => {
      if (!live || !res.data.success) return;
      // The row's own fields are kept, with `value` and `name` set on top for the picker. A failed
      // load gives no message and leaves the picker without assets.
      setChoice(recordsOf(res.data.data?.result).map(r => ({ ...r, value: r.id as string, name: shownText(r.name) })));
    });
    return () => {
      live = false;
    };
  }, []);

  // A scanner's answer: the code is an asset id.
  const code = scannedCode(route.params);
  useEffect(() => {
    if (code === '') return;
    let live = true;
    void getAssetDetail(code).then(res => {
      if (!live) return;
      if (res.data.success && res.data.data) {
        const found = res.data.data;
        setAsset(found);
        // The updater form keeps what was entered while the request ran. Setting `propertyId` here
        // triggers the effect below, which also supplies the name.
        setRecord(r => ({ ...r, propertyId: code, beforeNum: found.count }));
      } else {
        toast.info('没有相关的资产信息！');
      }
    });
    return () => {
      live = false;
    };
  }, [code, setRecord]);

  // getAssetInfo: each newly chosen asset is loaded again; a failed load changes nothing.
  const propertyId = record.propertyId;
  // After a quick change from one asset to another, the first reply no longer matches the current
  // `propertyId` and is dropped, so it cannot overwrite the count of the second. An emptied choice
  // returns early and leaves the old details on screen.
  useEffect(() => {
    if (isEmptyField(propertyId)) return;
    void getAssetDetail(propertyId).then(res => {
      if (!res.data.success || !res.data.data || recordRef.current.propertyId !== propertyId) return;
      const found = res.data.data;
      setAsset(found);
      setRecord(r => ({ ...r, beforeNum: found.count, name: found.name }));
    });
  }, [propertyId, setRecord]);

  const toSubmit = async () => {
    const current = checked();
    if (!current) return;
    // This needs its own check because the loss check would accept a negative count: 3 - (-2) = 5
    // is not below zero. Text without a number is taken as 0 here and passes.
    if ((numberOf(current.checkNum) ?? 0) < 0) {
      dialogs.alert('提示', '使用数量不能小于0', [{ text: '确认' }]);
      return;
    }
    if (lossExceedsStock(current)) {
      dialogs.alert('提示', '盘亏数量不能大于库存数量', [{ text: '确认' }]);
      return;
    }
    // On a refusal the record is left untouched, so the user can submit again without retyping.
    const res = await checkAsset(current);
    if (res.data.success) {
      toast.info('提交成功');
      openRoute(navigation, 'AssetInformation');
    } else {
      dialogs.alert('提示', '信息提交失败！');
    }
  };

  // Taken from `asset` and not from `record`, so the rows keep their values when the choice is
  // emptied. An asset without a status skips the dictionary lookup.
  const shown: Array<[string, unknown]> = [
    ['资产型号', asset.model],
    ['资产编号', asset.number],
    ['资产数量', asset.count],
    ['计数单位', asset.unit],
    ['盘点前状态', isEmptyField(asset.status) ? '' : getDictName(dicts.propertyStatus, asset.status)],
  ];

  return (
    <FormPage buttons={[{ text: '提交', onPress: () => void toSubmit() }]}>
        <View style={styles.nameRow}>
          <View style={styles.flex}>
            <FormSelectItem label="资产名称" type="select" require items={choiceWith(choice, record)} data={record.propertyId} onChangeText={v => update({ propertyId: v })} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="扫码"
            style={styles.scan}
            onPress={() => openRoute(navigation, 'ScanScreen', { from: 'AssetTakeStockAdd' })}
          >
            <IconFont code={SCAN_GLYPH} size={22} color="#357EF7" />
          </Pressable>
        </View>
        <RequiredHint show={flags.propertyId} />
        <RowLine />
        {shown.map(([label, value]) => (
          <CheckedRow key={label} label={label} type="show" data={shownText(value)} />
        ))}
        <View style={styles.gap} />
        <CheckedRow
          label="盘点盈亏"
          type="select"
          require
          items={dicts.propertyCheckStatus ?? []}
          data={record.checkStatus}
          onChangeText={v => update({ checkStatus: v })}
          mark={flags.checkStatus}
        />
        <CheckedRow label="使用数量" type="text" data={record.checkNum} onChangeText={v => update({ checkNum: v })} mark={flags.checkNum} />
        <CheckedRow
          label="状态更新"
          type="select"
          require
          items={dicts.propertyStatus ?? []}
          data={record.afterStatus}
          onChangeText={v => update({ afterStatus: v })}
          mark={flags.afterStatus}
          line={false}
        />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  nameRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  flex: { flex: 1 },
  scan: { paddingHorizontal: 16, paddingVertical: 12 },
  gap: { height: 10 },
});
