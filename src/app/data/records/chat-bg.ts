/** One customer's background picture for one chat (entity `chatbg`). */
export interface ChatBg {
  /** The chat's id (lower-case i). */
  chatid: number;
  /** The signed-in customer's id as text, not a record. */
  customer: string | number;
  id: number | null;
  image: string;
}
