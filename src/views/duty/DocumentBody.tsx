/*
 * Turns two raw server fields into one view, the rich text above and the files below. Both props
 * are unknown, so a caller can pass the fields as they arrived; they are converted here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MyHtml } from '../../components/MyHtml';
import { UploadFileView } from '../../components/UploadFileView';
import { attachmentsOf } from './docApi';
import { textOf } from '../../serverText';

/** A published document's rich text and, when it has any, its attachments. */
export function DocumentBody({ html, filePath }: { html: unknown; filePath: unknown }): React.JSX.Element {
  // An empty list drops the whole block below, so no white strip with its margin remains under the
  // text.
  const files = attachmentsOf(filePath);
  return (
    <View>
      <View style={styles.html}>
        <MyHtml data={textOf(html)} height={0} />
      </View>
      {files.length > 0 ? (
        <View style={styles.files}>
          <UploadFileView type="detail" data={files} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  html: { backgroundColor: '#fff', padding: 12 },
  files: { backgroundColor: '#fff', paddingHorizontal: 12, marginTop: 8 },
});
