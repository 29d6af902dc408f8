import { createTabContainer, type TabRecord } from '../../components/tabContainer';
import { NoteMeetingList, NoteMy, NoteTodoList } from './NoteList';

// Unfocused labels are grey, their glyphs lighter still.
const tabs: TabRecord[] = [
  { name: 'NoteTodoList', label: '待办', icon: 0xe6a2, component: NoteTodoList, labelInactiveColor: '#999' },
  { name: 'NoteMeetingList', label: '会议', icon: 0xe697, component: NoteMeetingList, labelInactiveColor: '#999' },
  { name: 'NoteMy', label: '我的', icon: 0xe792, component: NoteMy, labelInactiveColor: '#999' },
];

/** The notepad home: its three lists in bottom tabs. */
export default createTabContainer(tabs);
