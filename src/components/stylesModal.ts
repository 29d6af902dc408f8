/*
 * Fixed styles for a dialog centred on a half-transparent black backdrop, with a button row along
 * its lower edge. That row takes 80% of the window's width, measured once when the module loads:
 * 320 in a window 400 wide.
 */
import { Dimensions, StyleSheet } from 'react-native';

/** The look of the confirmation dialog, for screens that draw dialogs of their own. */
export const stylesModal = StyleSheet.create({
  modalContainer: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  modalContent: { height: 190, backgroundColor: '#fff', borderRadius: 10, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  modalContentTop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  modalContentMiddle: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 5 },
  modalContentButtom: {
    height: 60,
    width: Dimensions.get('window').width * 0.8,
    borderTopWidth: 1,
    borderTopColor: '#ECECEC',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  closeButton: { flex: 1, height: 60, alignItems: 'center', justifyContent: 'center' },
});

/**
 * The same object as the named export, so both import forms share one set of styles.
 */
export default stylesModal;
