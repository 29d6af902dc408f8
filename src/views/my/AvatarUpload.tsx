/*
 * Shows the user's avatar and runs the path that replaces it: choose a source on the sheet, pick a
 * cropped picture, upload it, then post the record with the address the upload gave. The drawn
 * avatar and name are local state filled from `propUserInfo`, so a new picture can show before the
 * parent has loaded the record again.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { fileForm, promptCameraPermission, upLoadFile } from '../../components/fileHelpers';
import { MyFilePicker, type SheetControl } from '../../components/MyFilePicker';
import { Surname } from '../../components/Surname';
import { dialogs } from '../../platform/dialogs';
import { imagePicker, type MediaPickAnswer, type PickedMedia } from '../../platform/imagePicker';
import { toast } from '../../platform/toast';
import { debugLog } from '../../log';
import { updateAvatar, type UserDetailRecord } from './myRequests';

type Source = 'imageLibrary' | 'camera';

const SHEET: Array<{ label: string; value: Source }> = [
  { label: '选择图库', value: 'imageLibrary' },
  { label: '选择相机', value: 'camera' },
];

const AVATAR_SIZE = 200;

interface Props {
  /** Absent until the detail record has loaded; the sheet stays shut until then. */
  propUserInfo?: UserDetailRecord;
  /**
   * Called once the server has taken the new avatar, so that the parent can load the record again.
   */
  onToReUpdateInfo?: () => void;
}

/** The last segment of a local path, cut at "/" or "\". */
export function localFileName(path: string): string {
  // "/tmp/crop/face.jpg" gives "face.jpg"; a path that ends in a separator gives an empty name.
  return path.split(/[/\\]/).pop() ?? '';
}

/**
 * Reduces a pick to its first picture. A cancelled pick and a thrown error both give undefined, so
 * the caller needs a single check.
 */
async function pick(open: () => Promise<MediaPickAnswer>): Promise<PickedMedia | undefined> {
  try {
    const picture = (await open()).assets?.[0];
    if (!picture) debugLog('avatar pick: nothing chosen');
    return picture;
  } catch (error) {
    debugLog('avatar pick failed:', error);
    return undefined;
  }
}

const pickSingle = () => pick(() => imagePicker.openCropped('library', { size: AVATAR_SIZE, chooseText: '选择', cancelText: '取消' }));

function pickSingleWithCamera() {
  // The prompt runs beside the camera, as the other camera pickers do.
  void promptCameraPermission();
  return pick(() => imagePicker.openCropped('camera', { size: AVATAR_SIZE }));
}

/** The user's avatar; a tap offers the library or the camera and replaces it on the server. */
export default function AvatarUpload({ propUserInfo, onToReUpdateInfo }: Props): React.JSX.Element {
  const [avatar, setAvatar] = useState('');
  const [name, setName] = useState('');

  // Runs again for each new record from the parent, so reloaded server data replaces the avatar
  // set locally after an upload.
  useEffect(() => {
    if (!propUserInfo) return;
    setAvatar(propUserInfo.user?.avatar ?? '');
    setName(propUserInfo.user?.name ?? '');
  }, [propUserInfo]);

  const updateEditAvatar = async (record: UserDetailRecord, file: string) => {
    const res = await updateAvatar(record, file);
    if (res.data.success === true) {
      onToReUpdateInfo?.();
      setAvatar(file);
      toast.info('头像更新成功');
    } else {
      dialogs.alert('提示', '更新失败', [{ text: '确定' }]);
    }
  };

  const fileUploadHandle = async (record: UserDetailRecord, picture: PickedMedia, setOpen: SheetControl) => {
    // Browsers' pictures live at blob addresses, whose last segment is no file name.
    const fileName = localFileName(picture.blob ? picture.fileName : picture.uri);
    toast.loading('文件上传中');
    const uploaded = await upLoadFile(fileForm(picture, fileName));
    if (uploaded.status === 'success') {
      // Not awaited, so the sheet closes and the loading toast goes without waiting for the
      // update's answer.
      void updateEditAvatar(record, String(uploaded.result.file));
    } else {
      dialogs.alert('提示', '上传失败', [{ text: '确定' }]);
    }
    setOpen(false);
    toast.hide();
  };

  const onChoose = async (source: Source, setOpen: SheetControl) => {
    if (!propUserInfo) return;
    const picture = source === 'camera' ? await pickSingleWithCamera() : await pickSingle();
    // Without a picture the sheet stays open, and the user can choose again.
    if (picture) await fileUploadHandle(propUserInfo, picture, setOpen);
  };

  return (
    <MyFilePicker items={SHEET} onConfirm={(v, setOpen) => void onChoose(v, setOpen)} disabled={!propUserInfo} accessibilityLabel="头像">
      <View style={styles.box}>
        <Surname name={name} type="first" avatarUrl={avatar || undefined} width={45} height={45} fontSize={18} />
      </View>
    </MyFilePicker>
  );
}

const styles = StyleSheet.create({
  box: { width: 45, height: 45 },
});
