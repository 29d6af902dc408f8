/*
 * Draws one card for each report kind, with the title and text lines taken from REPORT_KINDS.
 * Pressing a card opens the writing screen with that kind as reportTemplate.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { openRoute, type AnyNavigation } from '../../navigation';
import { REPORT_KINDS, type ReportKind } from './reportRecords';

/**
 * The order here is the order of the cards. The type does not force the list to be complete: a new
 * kind has to be added by hand or it gets no card.
 */
const KINDS: ReportKind[] = ['0', '1', '2'];
/**
 * Colours both the card's top border and its title. Being a Record over ReportKind, it fails to
 * compile if a kind has no colour.
 */
const COLOURS: Record<ReportKind, string> = { '0': '#007EFF', '1': '#19be6b', '2': '#ff9900' };

/** The tab "写汇报": one card per report kind. */
export default function ReportTag(): React.JSX.Element {
  const navigation = useNavigation<AnyNavigation>();
  return (
    <ScrollView contentContainerStyle={styles.wrap}>
      {KINDS.map(kind => {
        // The lines below use their own text as key, so the lines of one kind must differ from
        // each other.
        const info = REPORT_KINDS[kind];
        return (
          <Pressable
            key={kind}
            accessibilityRole="button"
            onPress={() => openRoute(navigation, 'ReportWrite', { reportTemplate: kind, from: 'ReportTag' })}
            style={[styles.card, { borderTopColor: COLOURS[kind] }]}
          >
            <Text style={[styles.title, { color: COLOURS[kind] }]}>{info.title}</Text>
            {info.lines.map(line => (
              <Text key={line} style={styles.line}>
                {line}
              </Text>
            ))}
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * A card takes 46% plus a 2% margin on either side, that is half the row, so two cards stand side
 * by side and the third wraps. flexGrow fills the screen with the background while alignContent
 * keeps the rows at the top.
 */
const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', padding: 8, backgroundColor: '#f5f6f8', flexGrow: 1, alignContent: 'flex-start' },
  card: { width: '46%', margin: '2%', padding: 14, borderRadius: 8, backgroundColor: '#fff', borderTopWidth: 4 },
  title: { fontSize: 18, fontWeight: 'bold', marginBottom: 8 },
  line: { fontSize: 13, color: '#666', lineHeight: 22 },
});
