/*
 * Lays out a title and detail with smaller default text and left-aligned content, and leaves the
 * choice between link and plain text to the shared `DetailText`. Conversion of the title and the
 * look of the link are shared too, so a change there affects this row as well.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { DetailText, detailStyles, type DetailItemProps } from './DetailItem';
import { textOf } from '../serverText';

/**
 * The two text style props go by other names here, so `titleStyle` and `detailStyle` are removed
 * from the inherited props.
 */
export interface DetailItemCompactProps extends Omit<DetailItemProps, 'titleStyle' | 'detailStyle'> {
  otherTitleStyle?: StyleProp<TextStyle>;
  otherDetailStyle?: StyleProp<TextStyle>;
}

/** The tighter detail row of cards and lists; the telephone link keeps its own look. */
export function DetailItemCompact({
  title,
  detail,
  titleSize = 14,
  detailSize = 14,
  titleColor = '#666',
  detailColor = '#000',
  style,
  otherTitleStyle,
  otherDetailStyle,
}: DetailItemCompactProps): React.JSX.Element {
  // The link gets no caller style at all: with `detailSize` 12 a plain detail is drawn at 12, but
  // a telephone number stays at 16.
  return (
    <View style={[styles.row, style]}>
      <Text style={[styles.title, { fontSize: titleSize, color: titleColor }, otherTitleStyle]}>{textOf(title)}</Text>
      <View style={styles.detail}>
        <DetailText
          title={title}
          detail={detail}
          textStyle={[{ fontSize: detailSize, color: detailColor }, otherDetailStyle]}
          linkStyle={detailStyles.link}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', marginBottom: 8 },
  title: { width: 80, marginRight: 10, lineHeight: 18 },
  detail: { flex: 1 },
});

export default DetailItemCompact;
