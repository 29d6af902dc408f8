// The conversation screen's requests.
import type { PageQuery, PageResult } from '../../components/pageQuery';
import Api, { withSegment } from '../../services/api';
import { apiGetChat, apiPostChat, type ApiEnvelope } from '../../services/http';
import type { ChatId, ChatSendBody, HistoryRow } from './chatRecords';
import { entriesOf } from '../../serverText';

/** The view id of the conversation with one person; null when the server gives none. */
export async function viewGet(toUserId: ChatId): Promise<ChatId | null> {
  const { data } = await apiPostChat<{ id?: ChatId }>(Api.chat.viewGet, { toUserId });
  const id = data.success ? data.data?.id : undefined;
  return id === undefined || id === null || String(id) === '' ? null : id;
}

/** One page of history rows as the server lists them; null when the request failed. */
export async function historyRows(id: ChatId, isGroup: boolean, query: PageQuery): Promise<HistoryRow[] | null> {
  const path = withSegment(isGroup ? Api.chat.dbHistoryGroup : Api.chat.dbHistory, id);
  const { data } = await apiPostChat<PageResult<HistoryRow>>(path, query);
  if (!data.success) return null;
  const rows = data.data?.result;
  return Array.isArray(rows) ? rows : [];
}

export async function sendMessage(isGroup: boolean, body: ChatSendBody): Promise<ApiEnvelope> {
  return (await apiPostChat(isGroup ? Api.chat.groupSend : Api.chat.send, body)).data;
}

export async function deleteMessageRequest(messageId: ChatId): Promise<boolean> {
  return (await apiPostChat(withSegment(Api.chat.messageDel, messageId))).data.success === true;
}

export async function recallMessageRequest(messageId: ChatId): Promise<void> {
  await apiPostChat(withSegment(Api.chat.backMsg, messageId));
}

/** The chat websockets' configuration: whether it was answered, and its base address if it gives one. */
export async function chatSocketConfig(): Promise<{ answered: boolean; base: string | null }> {
  const { data } = await apiGetChat<{ wsBaseUrl?: unknown }>(Api.chat.config);
  const base = data.success ? data.data?.wsBaseUrl : undefined;
  return { answered: data.success === true, base: typeof base === 'string' && base !== '' ? base : null };
}

/** The base address of the chat websockets, or null when the configuration gives none. */
export async function chatSocketBase(): Promise<string | null> {
  return (await chatSocketConfig()).base;
}

export interface GroupMemberRecord {
  userId: ChatId;
  userName: string;
  userAvatar?: string | null;
  [member: string]: unknown;
}

/** A group's members; null when the request failed. */
export async function groupMembers(groupId: ChatId): Promise<GroupMemberRecord[] | null> {
  const { data } = await apiPostChat<PageResult<GroupMemberRecord>>(Api.chat.users, { page: 1, size: 200, example: { groupId } });
  if (!data.success) return null;
  return entriesOf<GroupMemberRecord>(data.data?.result);
}

export interface NewGroup {
  groupId: ChatId;
  groupName?: string;
}

/** A new group of the picked persons (the server names it); null when refused. */
export async function addGroup(groupUsers: unknown[]): Promise<NewGroup | null> {
  const { data } = await apiPostChat<NewGroup>(Api.chat.addGroup, { groupName: '', groupUsers });
  return data.success && data.data && data.data.groupId !== undefined && data.data.groupId !== null ? data.data : null;
}

export type ViewAction = 'toTop' | 'cancelTop' | 'ignore' | 'receive' | 'viewDel';

/** Pins, unpins, mutes, unmutes or deletes the user's view of a conversation. */
export async function viewAction(action: ViewAction, viewId: ChatId): Promise<boolean> {
  return (await apiPostChat(withSegment(Api.chat[action], viewId))).data.success === true;
}

/** The first `size` members and the member total; null when the request failed. */
export async function groupMemberPage(groupId: ChatId, size: number): Promise<{ members: GroupMemberRecord[]; total: number } | null> {
  const { data } = await apiPostChat<PageResult<GroupMemberRecord>>(Api.chat.users, { page: 1, size, query: [], example: { groupId } });
  if (!data.success) return null;
  const members = entriesOf<GroupMemberRecord>(data.data?.result);
  return { members, total: Number(data.data?.total) || 0 };
}

async function succeeded(path: string, body?: unknown): Promise<boolean> {
  return (await apiPostChat(path, body)).data.success === true;
}

export function inviteToGroup(groupId: ChatId, groupUsers: unknown[]): Promise<boolean> {
  return succeeded(Api.chat.invite, { id: groupId, groupUsers });
}

export function removeFromGroup(groupId: ChatId, userIds: ChatId[]): Promise<boolean> {
  return succeeded(withSegment(Api.chat.groupMoveUser, groupId), userIds);
}

export function renameGroup(groupId: ChatId, groupName: string): Promise<boolean> {
  return succeeded(Api.chat.groupChangeName, { groupId, groupName, bulletin: '--' });
}

/** Clears the user's copy of a group's history, or of a one-to-one conversation's by its key. */
export function clearHistory(isGroup: boolean, idOrKey: ChatId): Promise<boolean> {
  return succeeded(withSegment(isGroup ? Api.chat.groupClear : Api.chat.clear, idOrKey));
}

export function leaveGroup(groupId: ChatId): Promise<boolean> {
  return succeeded(withSegment(Api.chat.leaveGroup, groupId));
}

/** What forwarding reads of a message. */
export interface ForwardedMessage {
  text?: unknown;
  msgType?: unknown;
  fileUrl?: unknown;
  fileName?: unknown;
  fileSize?: unknown;
}

/**
 * Sends a message again to a person or a group: the view id first ("" when the server gives none),
 * then the send with the message's own text and file fields.
 */
export async function forwardMessage(to: { toUserId: ChatId } | { groupId: ChatId }, message: ForwardedMessage): Promise<ApiEnvelope> {
  const view = await apiPostChat<{ id?: ChatId }>(Api.chat.viewGet, to);
  const id = view.data.success ? view.data.data?.id : undefined;
  const body = {
    viewId: id === undefined || id === null ? '' : id,
    content: message.text,
    ...to,
    msgType: message.msgType,
    fileUrl: message.fileUrl,
    fileName: message.fileName,
    fileSize: message.fileSize,
    platform: 'app',
  };
  return (await apiPostChat('groupId' in to ? Api.chat.groupSend : Api.chat.send, body)).data;
}
