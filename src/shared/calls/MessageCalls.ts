// Dialogs and messages: the dialogs list, history pages, read marks, sending and deletion.
import { EventBus } from '@/client/EventBus';
import { clientState, dialogStore, messageStore, userStore } from '@/client/stores';
import type { Message } from '@/client/MessageStore';
import type { Dialog } from '@/client/DialogStore';
import type { ReplyOf } from '@/protocol/methods';

import { replyLost } from '../protocol';
import type { SentMessageReply } from '../replies';
import { CallsBase, compact, type Peer, type Rec } from './CallsBase';

/** Partners whose whole history this device is deleting: their dialogs are meant to go. */
const deletingHistory = new Set<number>();

export abstract class MessageCalls extends CallsBase {
  async getDialogs(): Promise<void> {
    if (clientState.dialogsReady) return;
    this.applyDialogs(await this.exec('messages.getDialogs'));
  }

  /** A dialogs list into the stores, its users first, and the list marked held. */
  private applyDialogs(reply: ReplyOf<'messages.getDialogs'> | undefined): void {
    userStore.setItems(reply?.users ?? []);
    messageStore.setItems(reply?.messages ?? []);
    dialogStore.setItems(reply?.dialogs ?? []);
    EventBus.emit('clientUpdate', { '@type': 'clientUpdateDialogsReady' });
  }

  /**
   * The server's sequence went back behind the one held (it restarted from older data): no difference
   * brings what came since, so the chats are taken from the dialogs list again. A partner whose newest
   * line there is not held may miss lines in between: its held history goes and pages in anew.
   */
  async refreshDialogs(): Promise<void> {
    const me = userStore.getMyId();
    const reply = await this.exec('messages.getDialogs');
    // Signed out (or in as someone else) while it was on its way: the list is the account's that left.
    if (!clientState.state || userStore.getMyId() !== me) return;
    const dialogs: Dialog[] = reply?.dialogs ?? [];
    const listed = new Map(dialogs.map((d) => [d.peer?.user_id, d]));
    for (const held of dialogStore.toArray()) {
      const peer = held.peer.user_id;
      const server = listed.get(peer);
      if (server && messageStore.get(peer, server.top_message)) continue;
      messageStore.forgetServerMessages(peer);
      if (server) continue;
      // Gone from the server's list: what stays is this device's unsent lines, if any. Its count is
      // no longer in the server's total, which is held already.
      const newest = messageStore.getList(peer)[0];
      if (newest) dialogStore.assign(held, { top_message: newest.id, unread_count: 0 });
      else {
        dialogStore.assign(held, { unread_count: 0 });
        dialogStore.delete(peer);
      }
    }
    this.applyDialogs(reply);
  }

  async loadMoreMessages(user_id: number): Promise<boolean> {
    const max_id = messageStore.maxIds.get(user_id) ?? 0;
    const reply = await this.exec('messages.getHistory', { peer: { user_id }, max_id });
    const messages: Message[] = reply?.messages ?? [];
    // The users the page names (a liker in a service message) come first, so no line shows an unknown user.
    userStore.setItems(reply?.users ?? []);
    messageStore.restore(messages);
    return messages.length === 0;
  }

  /**
   * A dialog that went when its last held message was deleted, while older ones may still be on the
   * server: the next page below it decides. Messages found bring the dialog back as it was, their newest
   * on top; an empty page (or a failed one) leaves it gone.
   */
  async refillDialog(dialog: Dialog): Promise<void> {
    const user_id = dialog.peer.user_id;
    if (deletingHistory.has(user_id)) return;
    const ended = await this.loadMoreMessages(user_id);
    if (ended || dialogStore.get(user_id) || deletingHistory.has(user_id)) return;
    const newest = messageStore.getList(user_id)[0];
    if (!newest) return;
    const { deleted: _gone, ...kept } = dialog;
    dialogStore.set({ ...kept, top_message: newest.id });
    // Its unread lines left the account's total with it: they come back with it.
    const unread = typeof dialog.unread_count === 'number' ? dialog.unread_count : 0;
    const state = clientState.state;
    if (unread > 0 && state)
      EventBus.emit('clientUpdate', {
        '@type': 'clientUpdateUnreadCount',
        unread_count: (typeof state.unread_count === 'number' ? state.unread_count : 0) + unread,
      });
  }

  readHistory(user_id: number): void {
    const dialog = dialogStore.get(user_id);
    if (!dialog) return;
    const { top_message, read_inbox_max_id } = dialog;
    if (!(top_message > 0) || top_message === read_inbox_max_id) return;
    const message = messageStore.get(user_id, top_message);
    if (!message || message.out) return;
    // Not waited for: the read marks move with the server's push.
    this.exec('messages.readHistory', { peer: { user_id }, max_id: top_message }).catch(() => {});
  }

  /** The next local id, below every local id held since sign-out (restored unsent messages keep theirs). */
  private nextLocalId(): number {
    this.random_id = Math.min(this.random_id, messageStore.getMinLocalId()) - 1;
    return this.random_id;
  }

  sendMessage(params: { peer: Peer; message: string }): Promise<SentMessageReply> {
    const { peer, message } = params;
    const id = this.nextLocalId();
    // The device's clock may run behind the server's: the line just written is never older than the
    // newest one held, so it stands at the end of the dialog until the server dates it.
    const newest = messageStore.getList(peer.user_id)[0]?.date;
    const local: Rec = {
      id,
      random_id: id,
      from_id: userStore.getMyId(),
      peer_id: peer,
      message,
      date: typeof newest === 'number' ? Math.max(Date.now(), newest) : Date.now(),
      out: true,
      sending_state: 'sending',
    };
    messageStore.set(local as any);
    // The server pushes its own copy of the line before it replies: once that copy holds the line's
    // place, it is what the dialog shows, with the server's date, and the local record is not announced
    // again (with the device's date, hours off on a clock that runs ahead).
    const held = () => messageStore.get(peer.user_id, local.id) === (local as any);
    const sent = this.exec('messages.sendMessage', { random_id: id, peer, message }).then(
      (reply) => {
        if (!held()) return reply;
        messageStore.assign(local as any, { sending_state: null });
        // The reply names the server id too: a lost "updateMessageID" must not leave the local copy
        // beside the server's.
        if (local.id === id && typeof reply?.id === 'number' && reply.id > 0)
          EventBus.emit('update', { '@type': 'updateMessageID', id: reply.id, random_id: id });
        // The server's date, as every other device and the next reload show it: a clock ahead of the
        // server's would leave the answers that follow above this line.
        if (typeof reply?.date === 'number' && Number.isFinite(reply.date))
          messageStore.redate(local as any, reply.date);
        return reply;
      },
      (e) => {
        // The server told this socket the line's id before its reply was lost: it took the line, and
        // whatever the line cost. Told "failed", a person sends (and may pay for) it again.
        if (local.id > 0 && !local.deleted && replyLost(e))
          return { id: local.id, random_id: id, date: local.date };
        if (held()) messageStore.assign(local as any, { sending_state: 'failed' });
        console.log('failed', e);
        throw e;
      },
    );
    if (!dialogStore.get(peer.user_id)) EventBus.emit('update', { '@type': 'updateNewDialog', peer });
    EventBus.emit('update', { '@type': 'updateChatLastMessage', peer, last_message: local as Message });
    return sent;
  }

  deleteMessages(ids: number[], revoke?: boolean): Promise<void> | undefined {
    const local = ids.filter((id) => id <= 0);
    const remote = ids.filter((id) => id > 0);
    if (local.length) EventBus.emit('update', { '@type': 'updateDeleteMessages', messages: local });
    if (!remote.length) return undefined;
    return this.exec('messages.deleteMessages', compact({ id: remote, revoke })).then((reply) => {
      console.log('messages.deleteMessages', reply);
    });
  }

  async deleteHistory(user_id: number, revoke?: boolean, max_id?: number): Promise<void> {
    deletingHistory.add(user_id);
    const local = messageStore
      .getList(user_id)
      .filter((m) => m.id <= 0)
      .map((m) => m.id);
    if (local.length) EventBus.emit('update', { '@type': 'updateDeleteMessages', messages: local });
    let reply;
    try {
      reply = await this.exec('messages.deleteHistory', compact({ peer: { user_id }, revoke, max_id }));
    } catch (e) {
      deletingHistory.delete(user_id);
      throw e;
    }
    const offset = reply?.offset;
    // The server deletes in batches, newest first; the next one starts below `offset`. Not waited for.
    // An offset that does not move down would repeat the same request for ever.
    if (offset && (max_id === undefined || offset < max_id))
      this.deleteHistory(user_id, revoke, offset).catch(() => {});
    else deletingHistory.delete(user_id);
  }
}
