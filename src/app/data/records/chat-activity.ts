/** One customer's unread counter for one chat, made by the server (entity `chatactivity`). */
export interface ChatActivity {
  id: number;
  chatid: number;
  unreadMessagecount: number;
}
