export interface DialogButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface DialogRecord {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
}

export interface Dialogs {
  /** A system-style alert; without buttons it offers "确定". Pressing any button closes it. */
  alert(title: string, message?: string, buttons?: DialogButton[]): void;
}
