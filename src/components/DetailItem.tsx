/*
 * Draws a title beside its detail and turns the detail into a telephone link when the title is the
 * phone title. `DetailItem` prepares two styles, one for plain text and one for the link, and
 * `DetailText` chooses between them, so the choice is made in one place. `DetailText` and the link
 * style are exported for other row layouts to reuse.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { callPhoneNumber } from './callPhoneNumber';
import { textOf } from '../serverText';

export { callPhoneNumber };

/** Rows with this exact title show their detail as a telephone link. */
export const PHONE_TITLE = '手机号';

/**
 * The size and colour props reach the title and plain details only. A telephone link takes
 * `detailStyle` but overrides its colour and font size.
 */
export interface DetailItemProps {
  title?: string;
  detail?: string | number | null;
  titleSize?: number;
  detailSize?: number;
  titleColor?: string;
  detailColor?: string;
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  detailStyle?: StyleProp<TextStyle>;
}

/** The detail: a telephone link under the phone title, plain text otherwise. */
export function DetailText({
  title,
  detail,
  textStyle,
  linkStyle,
}: {
  title?: string;
  detail?: string | number | null;
  textStyle: StyleProp<TextStyle>;
  linkStyle: StyleProp<TextStyle>;
}): React.JSX.Element {
  // The text that is drawn is also the one dialled, so a numeric detail such as 13800001111 is
  // shown and called in the same form.
  const text = textOf(detail);
  // Strict equality without trimming: '手机号' gives a link, '手机号码' does not.
  if (title === PHONE_TITLE) {
    return (
      <Text accessibilityRole="link" style={linkStyle} onPress={() => void callPhoneNumber(text)}>
        {text}
      </Text>
    );
  }
  return <Text style={textStyle}>{text}</Text>;
}

export function DetailItem({
  title,
  detail,
  titleSize = 16,
  detailSize = 16,
  titleColor = '#666',
  detailColor = '#000',
  style,
  titleStyle,
  detailStyle,
}: DetailItemProps): React.JSX.Element {
  // In the link style `styles.link` comes last, so its 16 and blue beat `detailStyle`, while a
  // line height or weight from `detailStyle` still applies.
  return (
    <View style={[styles.row, style]}>
      <Text style={[styles.title, { fontSize: titleSize, color: titleColor }, titleStyle]}>{textOf(title)}</Text>
      <View style={styles.detail}>
        <DetailText
          title={title}
          detail={detail}
          textStyle={[styles.detailText, { fontSize: detailSize, color: detailColor }, detailStyle]}
          linkStyle={[styles.detailText, detailStyle, styles.link]}
        />
      </View>
    </View>
  );
}

export const detailStyles = StyleSheet.create({
  link: { color: '#007cf6', fontSize: 16 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: 10 },
  title: { width: 80, marginRight: 24 },
  detail: { flex: 1 },
  detailText: { lineHeight: 26 },
  link: detailStyles.link,
});

export default DetailItem;
