import React, { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { getSurname, type OrgTreeNode } from './orgTree';
import { IconFont } from '../IconFont';
import { Surname } from '../Surname';
import { textOf } from '../../serverText';
import { numberOf } from '../serverValues';

const BLUE = '#007EFF';
export const CHECK_GLYPH = 0xe6cc;
export const FOLDER_GLYPH = 0xe856;

export const TICK_COLOR = '#287eee';
/** The tick of a choice that the caller fixed and the user cannot change. */
export const LOCKED_TICK_COLOR = '#B4DAFF';

interface MarkProps {
  selected: boolean;
  onPress?: () => void;
  label: string;
  /** Square tick boxes for pickers of many; round marks for pickers of one. */
  square?: boolean;
  /** The colour of a filled mark. */
  color?: string;
}

/** The mark of a picker row: empty, or filled with the check glyph. */
export function SelectMark({ selected, onPress, label, square = false, color }: MarkProps): React.JSX.Element {
  const fill = color ?? (square ? TICK_COLOR : BLUE);
  const circle = (
    <View style={[styles.circle, square && styles.square, selected && { backgroundColor: fill, borderColor: fill }]}>
      {selected ? <IconFont code={CHECK_GLYPH} size={12} color="#fff" /> : null}
    </View>
  );
  if (!onPress) return circle;
  return (
    <Pressable
      onPress={onPress}
      hitSlop={10}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={label}
    >
      {circle}
    </Pressable>
  );
}

export function FolderGlyph(): React.JSX.Element {
  return <IconFont code={FOLDER_GLYPH} size={22} color="#F5B33F" style={styles.folder} />;
}

interface DepartmentChoiceProps {
  node: OrgTreeNode;
  onMark: () => void;
  onOpen?: () => void;
  /** Defaults to the node's own mark. */
  selected?: boolean;
  square?: boolean;
  /** Shows the node's `personCount` after the title. */
  showCount?: boolean;
}

/** A department row with a mark, and the title that opens it when `onOpen` is given. */
export function DepartmentChoiceRow({ node, onMark, onOpen, selected, square, showCount }: DepartmentChoiceProps): React.JSX.Element {
  return (
    <View style={pickerStyles.row}>
      <SelectMark selected={selected ?? node.selected === true} onPress={onMark} label={textOf(node.title)} square={square} />
      <Pressable style={styles.titleBox} onPress={onOpen} disabled={!onOpen} accessibilityRole="button" accessibilityLabel={textOf(node.title)}>
        <FolderGlyph />
        <Text style={pickerStyles.title}>{textOf(node.title)}</Text>
        {showCount ? <PersonCount node={node} /> : null}
      </Pressable>
    </View>
  );
}

export function PersonCount({ node }: { node: OrgTreeNode }): React.JSX.Element {
  return <Text style={styles.count}>{`（${numberOf(node.personCount) ?? 0}）`}</Text>;
}

interface PersonChoiceProps {
  node: OrgTreeNode;
  selected: boolean;
  /** Absent: the row does nothing when tapped. */
  onPress?: () => void;
  square?: boolean;
  markColor?: string;
  /** The text after the name of a person who has left. */
  quitText?: string;
}

/** A person row: the mark, the avatar, the name and the departed note; the whole row toggles. */
export function PersonChoiceRow({ node, selected, onPress, square, markColor, quitText = '(已离职)' }: PersonChoiceProps): React.JSX.Element {
  return (
    <Pressable
      style={pickerStyles.row}
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected, disabled: !onPress }}
      accessibilityLabel={textOf(node.title)}
    >
      <SelectMark selected={selected} label={textOf(node.title)} square={square} color={markColor} />
      <View style={styles.avatar}>
        <Surname name={getSurname(node.title)} avatarUrl={node.avatar ? node.avatar : undefined} width={30} height={30} />
      </View>
      <Text style={pickerStyles.title}>{textOf(node.title)}</Text>
      {node.staffStatus === 'quit' ? <Text style={pickerStyles.quit}>{quitText}</Text> : null}
    </Pressable>
  );
}

interface CrumbBarProps<T> {
  crumbs: T[];
  titleOf: (crumb: T) => string;
  keyOf: (crumb: T) => string;
  onPress: (index: number) => void;
}

/**
 * Crumbs from the root to the level shown, joined by ">". A row wider than the window (less a
 * margin) scrolls and follows its end; a narrower one stays still at its start.
 */
export function CrumbBar<T>({ crumbs, titleOf, keyOf, onPress }: CrumbBarProps<T>): React.JSX.Element {
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const [wide, setWide] = useState(false);
  const follow = useCallback(
    (contentWidth: number) => {
      const tooWide = contentWidth > width - 20;
      setWide(tooWide);
      if (tooWide) scroller.current?.scrollToEnd({ animated: true });
      else scroller.current?.scrollTo({ x: 0, animated: false });
    },
    [width],
  );
  return (
    <View style={styles.crumbBar}>
      <ScrollView
        ref={scroller}
        horizontal
        scrollEnabled={wide}
        showsHorizontalScrollIndicator={false}
        onContentSizeChange={follow}
      >
        {crumbs.map((c, i) => (
          <View key={`${keyOf(c)}-${i}`} style={styles.crumb}>
            {i > 0 ? <Text style={styles.crumbSep}>{'>'}</Text> : null}
            <Pressable onPress={() => onPress(i)} accessibilityRole="button" accessibilityLabel={titleOf(c)}>
              <Text style={[styles.crumbText, i === crumbs.length - 1 && styles.crumbLast]}>{titleOf(c)}</Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The crumb bar over organisation tree nodes. */
export function NodeCrumbBar({ crumbs, onPress }: { crumbs: OrgTreeNode[]; onPress: (index: number) => void }): React.JSX.Element {
  return <CrumbBar crumbs={crumbs} titleOf={nodeTitle} keyOf={nodeKey} onPress={onPress} />;
}

const nodeTitle = (n: OrgTreeNode) => textOf(n.title);
const nodeKey = (n: OrgTreeNode) => n.id;

/** The look that the picker screens share. */
export const pickerStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  list: { flex: 1, backgroundColor: '#fff' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
    backgroundColor: '#fff',
  },
  title: { fontSize: 15, color: '#333', flexShrink: 1 },
  quit: { fontSize: 14, color: 'red', marginLeft: 4 },
});

const styles = StyleSheet.create({
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#bbb',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  square: { borderRadius: 3 },
  folder: { marginRight: 8 },
  titleBox: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  count: { fontSize: 15, color: '#666' },
  avatar: { marginHorizontal: 10 },
  crumbBar: { backgroundColor: '#fff', paddingHorizontal: 10, paddingVertical: 10, marginBottom: 8 },
  crumb: { flexDirection: 'row', alignItems: 'center' },
  crumbSep: { color: '#999', marginHorizontal: 6, fontSize: 15 },
  crumbText: { color: '#007EFF', fontSize: 15 },
  crumbLast: { color: '#333' },
});
