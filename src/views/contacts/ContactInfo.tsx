/*
 * Shows one person's details and offers a button that hands over to a chat with them. A single
 * effect loads the dictionaries first and the person's record second, because the position and the
 * detail rows are built from both. The result lands in one state value, so name, avatar, position
 * and rows appear together. Until then, and when either step stops early, the same layout is drawn
 * with placeholder details.
 */
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { replaceRoute, type AnyNavigation } from '../../navigation';
import companyLeft from '../../assets/img/companyLeft.png';
import { Button } from '../../components/Button';
import { DetailItem } from '../../components/DetailItem';
import SpliteLine from '../../components/SpliteLine';
import { Surname } from '../../components/Surname';
import { textOf } from '../../serverText';
import { config } from '../../config';
import { dialogs } from '../../platform/dialogs';
import { getDictName } from '../../services/dict';
import { detailRows, getProfileDicts, getUserDetail, type DetailRow, type UserDetailRecord } from '../my/myRequests';
import { QuitTag } from './contactParts';
import { isQuit } from './contactRequests';

interface Props {
  navigation: AnyNavigation;
  route: { params?: { id?: unknown } };
}

/**
 * What one successful load yields, kept as one unit so that position and rows cannot belong to
 * another record than the name and avatar beside them.
 */
type Card = { record: UserDetailRecord; position: string; rows: DetailRow[] };

/** A person's card, from which a conversation with them starts. */
export default function ContactInfo({ navigation, route }: Props): React.JSX.Element {
  // The initialiser keeps the id of the first render. Later changes of the route params neither
  // reload the card nor change the person the chat opens with.
  const [id] = useState(() => route.params?.id);
  const [card, setCard] = useState<Card>();

  useEffect(() => {
    // The cleanup clears this on unmount. It is checked after each await, so a late answer neither
    // sets state nor raises an alert for a screen that is gone.
    let alive = true;
    void (async () => {
      const dicts = await getProfileDicts();
      // Without the positions there is no card to show.
      if (!alive || !dicts || typeof dicts !== 'object' || Array.isArray(dicts) || !('position' in dicts)) return;
      // Asked only once the dictionaries are usable; otherwise the effect has already ended,
      // without an alert, and the card stays unset.
      const res = await getUserDetail(textOf(id));
      if (!alive) return;
      const record = res.data.data;
      // The flag must be exactly true. The record needs its own null check because typeof null is
      // 'object', so a success without data ends in the alert as well.
      if (res.data.success !== true || !record || typeof record !== 'object') {
        dialogs.alert('提示', '获取信息失败', [{ text: '确定' }]);
        return;
      }
      // The position is resolved to its dictionary text here, so drawing needs the card alone and
      // the dictionaries are not kept.
      setCard({ record, position: textOf(getDictName(dicts.position, record.position)), rows: detailRows(record, dicts) });
    })();
    return () => {
      alive = false;
    };
  }, [id]);

  const user = card?.record.user;
  const name = textOf(user?.name);
  // Also works before the card has arrived: the avatar key is then left out altogether. The id
  // goes on exactly as the route gave it, not in the text form used for the request.
  const toChat = () => {
    const params: Record<string, unknown> = { toUserId: id, title: name };
    if (card) params.avatar = user?.avatar;
    replaceRoute(navigation, 'ChatInfo', params);
  };

  // Without a card the rows come from empty objects, and each detail is drawn as "--". A loaded
  // row whose text is empty gets the same "--". The titles serve as list keys, so they have to
  // differ from one another.
  const rows = card?.rows ?? detailRows({}, {});
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.card}>
        <View style={styles.head}>
          <Surname name={name} type="first" avatarUrl={textOf(user?.avatar) || undefined} width={50} height={50} fontSize={22} />
          <View style={styles.who}>
            <View style={styles.nameLine}>
              <Text style={styles.name}>{name}</Text>
              {card && isQuit(card.record) ? <QuitTag /> : null}
            </View>
            <Text style={styles.position}>{card?.position ?? ''}</Text>
          </View>
        </View>
        <SpliteLine color="#eee" />
        <View style={styles.org}>
          <Image source={companyLeft} style={styles.orgIcon} />
          <Text style={styles.orgName}>{config.orgName}</Text>
        </View>
        <SpliteLine color="#eee" />
        {rows.map(row => (
          <DetailItem key={row.title} title={row.title} detail={card ? textOf(row.detail) || '--' : '--'} titleSize={16} detailSize={16} />
        ))}
      </View>
      <Button text="发消息" onPress={toChat} style={styles.send} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { padding: 12 },
  card: { backgroundColor: '#fff', borderRadius: 8, paddingHorizontal: 15, marginBottom: 16 },
  head: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  who: { marginLeft: 12, flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 18, fontWeight: 'bold', color: '#101010' },
  position: { fontSize: 14, color: '#666', marginTop: 4 },
  org: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  orgIcon: { width: 20, height: 20, marginRight: 8 },
  orgName: { fontSize: 15, color: '#333' },
  send: { paddingVertical: 12, fontSize: 16 },
});
