/** One customer's like of one alert post (entity `alertlike`). */
export interface AlertLike {
  id: number | null;
  postId: number;
  userId: number;
  /** The liking customer's `userName`. */
  username: string;
}
