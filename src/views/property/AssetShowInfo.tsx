/*
 * Loads one asset by the id in the route and lays it out read-only, with its attachments and three
 * lists of past changes. The reply is kept whole in `asset`, and the rows, attachments and history
 * lines are derived from it on each render, with codes turned into names through the dictionaries.
 * Until a load succeeds `asset` is an empty object, so the same layout appears without values. The
 * foot button hands the id on to the entry form in edit mode.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { openRoute, type AnyNavigation, type RouteParams } from '../../navigation';
import { DetailItem } from '../../components/DetailItem';
import { SpliteLine } from '../../components/SpliteLine';
import { dialogs } from '../../platform/dialogs';
import { getDictName } from '../../services/dict';
import { STOCK_TAKE_DICTS, getAssetDetail } from './assetRequests';
import { AttachmentList, FootBar, HistorySections, SectionTitle } from './propertyParts';
import { dayOf, recordsOf, shownText, type FormRecord } from './propertyForm';
import { useDicts } from './useFilterableList';

interface Props {
  navigation: AnyNavigation;
  route: { params?: RouteParams };
}

/** One asset with its attachments and its in-store, disposal and stock-take histories. */
export default function AssetShowInfo({ navigation, route }: Props): React.JSX.Element {
  // Read once at mount: later changes of the route parameters neither reload the asset nor alter
  // what the edit button sends.
  const [id] = useState(() => route.params?.id);
  const dicts = useDicts(STOCK_TAKE_DICTS);
  const [asset, setAsset] = useState<FormRecord>({});

  useEffect(() => {
    // The cleanup clears this flag, so a reply that comes after the screen has closed neither sets
    // state nor raises an alert.
    let live = true;
    void getAssetDetail(id).then(res => {
      if (!live) return;
      // A successful reply without data counts as a failure too, so `asset` is never set to null.
      if (res.data.success && res.data.data) setAsset(res.data.data);
      else dialogs.alert('提示', '信息获取异常！');
    });
    return () => {
      live = false;
    };
  }, [id]);

  const status = (value: unknown) => shownText(getDictName(dicts.propertyStatus, value));
  // Displayed in this order. The titles also serve as React keys, so they must stay distinct.
  const rows: Array<[string, unknown]> = [
    ['资产名称', asset.name],
    ['资产编号', asset.number],
    ['资产型号', asset.model],
    ['资产类别', getDictName(dicts.propertyType, asset.type)],
    ['使用科室', asset.deptName],
    ['使用人', asset.userName],
    ['资产数量', asset.count],
    ['计量单位', asset.unit],
    ['资产状态', getDictName(dicts.propertyStatus, asset.status)],
  ];

  const header = (
    <View>
      <SectionTitle title="资产信息" />
      <View style={styles.block}>
        {rows.map(([title, value]) => (
          <DetailItem key={title} title={title} detail={shownText(value)} />
        ))}
        <AttachmentList title="说明附件" text={asset.files} whenEmpty="title" />
        <SpliteLine />
        <AttachmentList title="资产图片" text={asset.image} whenEmpty="title" />
      </View>
    </View>
  );
  const by = (r: FormRecord) => `更新人员：${shownText(r.operator)}`;

  // Stock-take records are dated by `created`, the other two kinds by `updated`. For example, a
  // disposal updated at 2024-04-02 10:00:00 from idle to using reads "2024-04-02 资产状态：闲置改为在用". A
  // missing record list passes through recordsOf and gives a section with no lines.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <HistorySections
        header={header}
        sections={[
          {
            title: '入库更新',
            data: recordsOf(asset.storageRecordList).map(r => ({
              first: `${dayOf(r.updated)} ${shownText(r.deptName)}—${shownText(r.usedUserName)}—入库数量${shownText(r.updateCount)}个`,
              second: by(r),
            })),
          },
          {
            title: '处置记录',
            data: recordsOf(asset.assetDisposalRecordList).map(r => ({
              first: `${dayOf(r.updated)} 资产状态：${status(r.beforeStatus)}改为${status(r.afterStatus)}`,
              second: by(r),
            })),
          },
          {
            title: '盘点记录',
            data: recordsOf(asset.propertyCheckRecordList).map(r => ({
              first: `${dayOf(r.created)} ${shownText(getDictName(dicts.propertyCheckStatus, r.checkStatus))} 数量变更为${shownText(r.afterNum)}个`,
              second: by(r),
            })),
          },
        ]}
      />
      <FootBar buttons={[{ text: '修改', onPress: () => openRoute(navigation, 'AssetInStore', { isEdit: true, id }) }]} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  block: { backgroundColor: '#fff', paddingHorizontal: 16, paddingBottom: 8 },
});
