/*
 * Gives the shared tile its workbench behaviour: outside edit mode a press passes the route to the
 * parent, in edit mode it passes the whole entry to be added or removed. The edit type picks both
 * the corner control and the callback. No state is kept here; the parent owns the lists and
 * redraws the tile with new props.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { AppTile } from './AppTile';
import type { AppMenuItem } from './homeRequests';

export interface StagItemEditProps {
  /**
   * The glyph character to draw, already decoded; `menuIcon` is the code that merely travels with
   * the entry.
   */
  img?: string;
  name?: string;
  menuColor?: string;
  menuIcon?: string;
  isEdit?: boolean;
  /** "add" for a tile of a group, "subtract" for a tile of the common list. */
  editType?: string;
  menuId?: unknown;
  routerPath?: string;
  onAddChange?: (entry: AppMenuItem) => void;
  onRemoveChange?: (entry: AppMenuItem) => void;
  onToNavigation?: (routerPath: string) => void;
}

const ADD = { glyph: String.fromCharCode(0xe6e4), color: 'rgb(79, 233, 251)', label: '添加常用' };
const REMOVE = { glyph: String.fromCharCode(0xe6e9), color: 'rgb(255, 119, 127)', label: '移出常用' };

/** A workbench tile; in edit mode it adds itself to, or removes itself from, the common list. */
export default class StagItemEdit extends React.Component<StagItemEditProps> {
  /**
   * React applies these only to undefined props, so an empty `img` from the parent stays empty and
   * does not become the default glyph.
   */
  static defaultProps = {
    img: String.fromCharCode(0xe70b),
    name: '应用',
    menuColor: 'blue',
    menuIcon: 'e66f',
    isEdit: false,
    editType: '',
    menuId: '',
    routerPath: '',
  };

  render(): React.JSX.Element {
    const { img = '', name = '', menuColor, menuIcon, isEdit, editType, menuId, routerPath = '' } = this.props;
    // Rebuilt from the props, so it carries just these fields: a `sort` on the source entry is
    // lost, and a menu entry's title arrives as `name`.
    const entry: AppMenuItem = { menuId, name, routerPath, menuIcon, menuColor, mobileApp: true };
    // Any other edit type, the default empty string included, gives no control, and in edit mode a
    // press then does nothing.
    const control = editType === 'add' ? ADD : editType === 'subtract' ? REMOVE : undefined;
    const choose = () => {
      if (editType === 'add') this.props.onAddChange?.(entry);
      else if (editType === 'subtract') this.props.onRemoveChange?.(entry);
    };
    // In edit mode the whole tile acts like its small control, so a press does not leave the page
    // and lose the edits.
    const onPress = isEdit ? choose : () => this.props.onToNavigation?.(routerPath);
    const corner =
      isEdit && control ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${control.label} ${name}`}
          onPress={choose}
          style={[styles.control, { backgroundColor: control.color }]}
        >
          <Text style={styles.controlGlyph}>{control.glyph}</Text>
        </Pressable>
      ) : null;
    return <AppTile glyph={img} label={name} color={menuColor} onPress={onPress} corner={corner} />;
  }
}

const styles = StyleSheet.create({
  control: {
    position: 'absolute',
    top: 0,
    right: '18%',
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
  },
  controlGlyph: { fontFamily: 'iconfont', fontSize: 12, lineHeight: 14, color: '#fff' },
});
