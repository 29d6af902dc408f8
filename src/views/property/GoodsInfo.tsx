/*
 * Loads one goods record by the id in the route and shows its fields above two histories, goods
 * put in store and goods taken out. Each focus starts two independent requests, one for the goods
 * and one for the type dictionary, and the screen redraws as each answer arrives. The edit button
 * opens GoodsAdd with the same id, and coming back triggers a fresh load.
 */
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useFocusEffect } from '@react-navigation/native';
import { openRoute, type AnyNavigation, type RouteParams } from '../../navigation';
import { DetailItem } from '../../components/DetailItem';
import { dialogs } from '../../platform/dialogs';
import { getDictName, getDictValueList, type DictItem } from '../../services/dict';
import { getGoodsDetail } from './goodsRequests';
import { FootBar, HistorySections, SectionTitle } from './propertyParts';
import { dayOf, recordsOf, shownText, type FormRecord } from './propertyForm';

const INFO_GLYPH = 0xe827;
const RECORDS_GLYPH = 0xe773;

interface Props {
  navigation: AnyNavigation;
  route: { params?: RouteParams };
}

/** One goods record with its in-store and use records; loaded again at every focus. */
export default function GoodsInfo({ navigation, route }: Props): React.JSX.Element {
  const id = route.params?.id;
  // Starts as an empty object so that the rows and both sections can be drawn before the first
  // answer, with their fields undefined.
  const [goods, setGoods] = useState<FormRecord>({});
  const [goodsType, setGoodsType] = useState<DictItem[] | undefined>();

  // useCallback is needed here: the focus effect runs again whenever it gets a new function, so an
  // inline one would load again after each setGoods.
  useFocusEffect(
    useCallback(() => {
      // Belongs to this one run of the effect. Once the screen loses focus or the id changes, late
      // answers see false and neither set state nor raise an alert.
      let live = true;
      // An array result is not a lookup by dictionary name, so it is stored as undefined.
      void getDictValueList(['goodsType']).then(d => live && setGoodsType(Array.isArray(d) ? undefined : d.goodsType));
      void getGoodsDetail(id).then(res => {
        if (!live) return;
        // Both the success flag and a data value are required. Otherwise goods is left untouched,
        // so a failed reload keeps the record from the previous focus on screen.
        if (res.data.success && res.data.data) setGoods(res.data.data);
        else dialogs.alert('提示', '信息获取异常！');
      });
      return () => {
        live = false;
      };
    }, [id]),
  );

  // Taken once from the goods and appended to each history line, because the history entries are
  // drawn with the goods' unit: 35 and 包 give 35包.
  const unit = shownText(goods.unit);
  // Pairs of title and raw value, drawn in this order. The title is also the React key below, so
  // two rows must not share one.
  const rows: Array<[string, unknown]> = [
    ['物品编号', goods.goodsNo],
    ['物品名称', goods.goodsName],
    ['物品规格', goods.goodsSpecs],
    ['资产类别', getDictName(goodsType, goods.goodsType)],
    ['存放仓库', goods.warehouseName],
    ['安全库存', goods.safeInventory],
    ['在库数量', goods.currentInventory],
    ['计量单位', goods.unit],
  ];
  const header = (
    <View>
      <SectionTitle title="物品信息" glyph={INFO_GLYPH} />
      <View style={styles.block}>
        {rows.map(([title, value]) => (
          <DetailItem key={title} title={title} detail={shownText(value)} />
        ))}
      </View>
    </View>
  );

  // The header is passed into HistorySections together with the two record lists. Until a record
  // has loaded, the edit button falls back to the id from the route, so it can be pressed before
  // the answer arrives.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <HistorySections
        header={header}
        sections={[
          {
            title: '入库记录',
            glyph: RECORDS_GLYPH,
            data: recordsOf(goods.goodsStorageRecordList).map(r => ({
              first: `${dayOf(r.updated)} 入库数量${shownText(r.inCount)}${unit}`,
              second: `操作人：${shownText(r.operator)}`,
            })),
          },
          {
            title: '领用记录',
            glyph: RECORDS_GLYPH,
            data: recordsOf(goods.goodsUseRecords).map(r => ({
              first: `${dayOf(r.updated)} 领用数量${shownText(r.outCount)}${unit}`,
              second: `领用人：${shownText(r.user)}`,
            })),
          },
        ]}
      />
      <FootBar buttons={[{ text: '修改', onPress: () => openRoute(navigation, 'GoodsAdd', { id: goods.id ?? id, isEdit: true }) }]} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  block: { backgroundColor: '#fff', paddingHorizontal: 16, paddingBottom: 8 },
});
