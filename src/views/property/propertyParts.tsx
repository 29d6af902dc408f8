// Pieces of the property screens' layout: the required mark, the picker rows, the foot bar,
// section titles, attachment lists and the filter bar.
import React from 'react';
import { Pressable, ScrollView, SectionList, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { FormSelectItem, type FormSelectItemProps } from '../../components/FormSelectItem';
import { DARK_TEXT, LIGHT_TEXT } from '../../components/MyDatePicker';
import { IconFont } from '../../components/IconFont';
import type { Option } from '../../components/OaPicker';
import { PickerItem } from '../../components/PickerItem';
import { SpliteLine } from '../../components/SpliteLine';
import { UploadFileView } from '../../components/UploadFileView';
import { parsePathList } from './propertyForm';
import { textOf } from '../../serverText';

export const REQUIRED_TEXT = '必填项';
const ARROW = 0xe6ea;

/** The red "必填项" under a row whose flag is set. */
export function RequiredHint({ show }: { show: boolean | undefined }): React.JSX.Element | null {
  return show ? <Text style={styles.required}>{REQUIRED_TEXT}</Text> : null;
}

/** A form row with its "必填项" mark (while `mark` is set) and the line below. */
export function CheckedRow({ mark, line = true, ...row }: FormSelectItemProps & { mark?: boolean; line?: boolean }): React.JSX.Element {
  return (
    <View>
      <FormSelectItem {...row} />
      <RequiredHint show={mark} />
      {line ? <RowLine /> : null}
    </View>
  );
}

/** A labelled multi-line text field with the "请填写" prompt. */
export function TextAreaRow({ label, require = false, value, onChangeText }: { label: string; require?: boolean; value: unknown; onChangeText: (t: string) => void }): React.JSX.Element {
  return (
    <View style={styles.areaRow}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.star}>{require ? '*' : ''}</Text>
      <TextInput
        accessibilityLabel={label}
        style={styles.area}
        multiline
        value={value === undefined || value === null ? '' : String(value)}
        placeholder="请填写"
        placeholderTextColor={LIGHT_TEXT}
        onChangeText={onChangeText}
      />
    </View>
  );
}

export interface PickerRowProps {
  label: string;
  require?: boolean;
  /** The chosen name; empty shows `placeholder` in grey. */
  text: unknown;
  placeholder?: string;
  onPress: () => void;
}

/** A row that opens a picker screen: label, chosen name and a right arrow. */
export function PickerRow({ label, require = false, text, placeholder = '', onPress }: PickerRowProps): React.JSX.Element {
  const shown = textOf(text);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.pickerRow} onPress={onPress}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.star}>{require ? '*' : ''}</Text>
      <Text style={[styles.pickerText, { color: shown === '' ? LIGHT_TEXT : DARK_TEXT }]} numberOfLines={1}>
        {shown === '' ? placeholder : shown}
      </Text>
      <IconFont code={ARROW} size={20} color="#999" />
    </Pressable>
  );
}

export interface FootButton {
  text: string;
  onPress: () => void;
}

/** The action bar at a screen's foot; buttons share its width. */
export function FootBar({ buttons }: { buttons: FootButton[] }): React.JSX.Element {
  return (
    <View style={styles.foot}>
      {buttons.map((b, i) => (
        <Pressable
          key={b.text}
          accessibilityRole="button"
          style={[styles.footButton, i > 0 ? styles.footDivider : null]}
          onPress={b.onPress}
        >
          <Text style={styles.footText}>{b.text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** A form screen: its rows scroll above the foot bar. */
export function FormPage({ children, buttons }: { children: React.ReactNode; buttons: FootButton[] }): React.JSX.Element {
  return (
    <SafeAreaView style={styles.formPage} edges={['bottom']}>
      <ScrollView style={styles.formPage} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <FootBar buttons={buttons} />
    </SafeAreaView>
  );
}

/** A section's title line, with an optional glyph before it. */
export function SectionTitle({ title, glyph }: { title: string; glyph?: number }): React.JSX.Element {
  return (
    <View style={styles.section}>
      {glyph ? <IconFont code={glyph} size={18} color="#357EF7" style={styles.sectionGlyph} /> : null}
      <Text style={styles.sectionText}>{title}</Text>
    </View>
  );
}

/**
 * An attachment field shown read-only: its title and one row per path of the JSON text.
 * `whenEmpty` "hide" leaves out the whole field when the text lists no path; "title" shows the
 * title for any non-empty text.
 */
export function AttachmentList({ title, text, whenEmpty }: { title: string; text: unknown; whenEmpty: 'hide' | 'title' }): React.JSX.Element | null {
  const paths = parsePathList(text);
  if (whenEmpty === 'hide' ? paths.length === 0 : typeof text !== 'string' || text === '') return null;
  // Keyed by the text, so a record loaded later replaces what an earlier one listed.
  return <UploadFileView key={String(text)} type="detail" detailTitle={title} data={paths} />;
}

export interface FilterSpec {
  placeholder: string;
  list: ReadonlyArray<Option> | undefined;
  position: number;
}

/** The bar of filter pickers under a list's search box. */
export function FilterBar({ filters, onChange }: { filters: FilterSpec[]; onChange: (position: number, value: unknown) => void }): React.JSX.Element {
  return (
    <View style={styles.filterBar}>
      {filters.map(f => (
        <PickerItem key={f.placeholder} placeholder={f.placeholder} list={f.list ?? []} onChangeText={v => onChange(f.position, v)} />
      ))}
    </View>
  );
}

/** One history entry: two lines of text. */
export interface HistoryLine {
  first: string;
  second: string;
}

export interface HistorySection {
  title: string;
  glyph?: number;
  data: HistoryLine[];
}

/** A detail page: its fixed part on top, then titled histories of any length, virtualised. */
export function HistorySections({ header, sections }: { header: React.ReactElement; sections: HistorySection[] }): React.JSX.Element {
  return (
    <SectionList<HistoryLine, HistorySection>
      style={styles.histories}
      sections={sections}
      stickySectionHeadersEnabled={false}
      keyExtractor={(_, i) => String(i)}
      ListHeaderComponent={header}
      renderSectionHeader={({ section }) => <SectionTitle title={section.title} glyph={section.glyph} />}
      renderItem={({ item }) => (
        <View style={styles.entry}>
          <Text style={styles.entryFirst}>{item.first}</Text>
          <Text style={styles.entrySecond}>{item.second}</Text>
          <SpliteLine style={styles.entryLine} />
        </View>
      )}
    />
  );
}

/** The thin line under form rows. */
export function RowLine(): React.JSX.Element {
  return <SpliteLine style={styles.rowLine} />;
}

const styles = StyleSheet.create({
  required: { color: 'red', fontSize: 12, paddingHorizontal: 16, paddingBottom: 6, backgroundColor: '#fff' },
  pickerRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16, backgroundColor: '#fff' },
  label: { fontSize: 16, color: '#000' },
  star: { width: 8, color: 'red', fontSize: 16, marginLeft: 2, marginRight: 30 },
  pickerText: { flex: 1, fontSize: 15, paddingVertical: 10 },
  areaRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#fff' },
  area: { flex: 1, minHeight: 44, fontSize: 15, color: DARK_TEXT, paddingVertical: 0, textAlignVertical: 'top' },
  formPage: { flex: 1, backgroundColor: '#f5f5f5' },
  foot: { flexDirection: 'row', height: 50, backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  footButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: '#ddd' },
  footText: { fontSize: 16, color: '#007EFF' },
  section: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, backgroundColor: '#fff' },
  sectionGlyph: { marginRight: 6 },
  sectionText: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  filterBar: { flexDirection: 'row', backgroundColor: '#fff', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  rowLine: { marginHorizontal: 16 },
  histories: { flex: 1, backgroundColor: '#f5f5f5' },
  entry: { backgroundColor: '#fff', paddingHorizontal: 16, paddingTop: 8 },
  entryFirst: { fontSize: 14, color: '#333' },
  entrySecond: { fontSize: 13, color: '#999', marginTop: 4 },
  entryLine: { marginTop: 8 },
});
