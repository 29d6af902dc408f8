// @-mentions of a group: "@" typed into the empty composer opens the member sheet; the chosen
// members become "@name " texts in the composer.
import { useEffect, useState } from 'react';
import type { TextInput } from 'react-native';
import { sameId, type ChatOpenParams } from './chatRecords';
import { groupMembers, type GroupMemberRecord } from './chatRequests';

export const EVERYONE: GroupMemberRecord = { userId: 'all', userName: '所有人' };

export function useMentions(
  params: ChatOpenParams,
  composerText: string,
  setComposerText: (text: string) => void,
  input: React.RefObject<TextInput | null>,
) {
  const isGroup = params.isGroup === true;
  const groupId = params.toUserId;
  const [members, setMembers] = useState<GroupMemberRecord[]>([]);
  const [selection, setSelection] = useState<GroupMemberRecord[]>([]);
  const [sheetShown, setSheetShown] = useState(false);

  // Once per screen; later invitations do not show here.
  useEffect(() => {
    if (!isGroup) return;
    // Turned off by the cleanup, so an answer arriving after unmount or for an earlier group is
    // dropped. Without a list, members stays empty and even EVERYONE is not offered.
    let mounted = true;
    void groupMembers(groupId).then(list => {
      if (mounted && list) setMembers([EVERYONE, ...list]);
    });
    return () => {
      mounted = false;
    };
  }, [isGroup, groupId]);

  const onComposerChange = (next: string) => {
    if (isGroup && composerText === '' && next === '@') setSheetShown(true);
    if (composerText === '') setSelection([]);
    setComposerText(next);
  };

  // Toggles by id. A newly chosen member goes to the end, so the order of choosing is the order of
  // the names in the composer.
  const changeSelectStatusMention = (member: GroupMemberRecord) =>
    setSelection(list => (list.some(m => sameId(m.userId, member.userId)) ? list.filter(m => !sameId(m.userId, member.userId)) : [...list, member]));

  const confirm = () => {
    setComposerText(selection.map(m => `@${m.userName} `).join(''));
    setSheetShown(false);
    input.current?.focus();
  };

  return { members, selection, sheetShown, onComposerChange, changeSelectStatusMention, cancel: () => setSheetShown(false), confirm };
}
