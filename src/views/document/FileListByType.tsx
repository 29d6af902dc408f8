/*
 * Draws the rows of the document lists and opens files from them. File and folder rows share one
 * private layout and differ in the picture and in who handles the press: a file row opens its own
 * record, a folder row calls back.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';
import doc from '../../assets/img/doc.png';
import excl from '../../assets/img/excl.png';
import folder from '../../assets/img/folder.png';
import jpg from '../../assets/img/jpg.png';
import pdf from '../../assets/img/pdf.png';
import png from '../../assets/img/png.png';
import ppt from '../../assets/img/ppt.png';
import { viewFile } from '../../components/fileHelpers';
import { textOf } from '../../serverText';
import { toast } from '../../platform/toast';
import type { DocumentFileRecord } from './documentRequests';

/**
 * Keys are lower-case extensions without a dot, several sharing one picture. A new kind needs an
 * entry here, or it falls back to the document picture.
 */
const PICTURES: Record<string, ImageSourcePropType> = { pdf, doc, docx: doc, jpg, jpeg: jpg, png, ppt, pptx: ppt, xls: excl, xlsx: excl };

/** The picture of a file kind; the comparison is exact, and an unknown kind shows the document. */
export function filePicture(type: unknown): ImageSourcePropType {
  // The own-property check keeps inherited names such as "toString" from returning a function
  // instead of a picture; the type check covers records without a type.
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(PICTURES, type) ? PICTURES[type] : doc;
}

/**
 * Starts the viewer and does not wait: the caller learns neither the end nor a failure. The toast
 * is passed along for the viewer's messages, such as the loading text.
 */
export function openDocument(record: DocumentFileRecord): void {
  void viewFile(textOf(record.filePath), toast);
}

/**
 * The title doubles as the accessibility label, which is also how the tests find and press a row.
 */
function Row({ picture, title, onPress }: { picture: ImageSourcePropType; title: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={title}>
      <Image source={picture} style={styles.picture} />
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

/** A file row: its kind's picture and its title; a tap opens it. */
export function FileListByType({ record }: { record: DocumentFileRecord }): React.JSX.Element {
  return <Row picture={filePicture(record.type)} title={textOf(record.title)} onPress={() => openDocument(record)} />;
}

/**
 * The press comes from outside because entering a folder changes the path, which the screen holds
 * and this row does not know.
 */
export function FolderRow({ record, onPress }: { record: DocumentFileRecord; onPress: () => void }): React.JSX.Element {
  return <Row picture={folder} title={textOf(record.title)} onPress={onPress} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  picture: { width: 30, height: 30 },
  title: { marginLeft: 12, fontSize: 16, color: '#101010', flexShrink: 1 },
});
