/** The entity collections of the app, one per record kind. */
export const ENTITY_NAMES = [
  'customer',
  'comments',
  'weathercomments',
  'chat',
  'message',
  'alertpost',
  'weatheralert',
  'friends',
  'customerprofile',
  'alertnotification',
  'chatbg',
  'alertlike',
  'chatactivity',
] as const;

export type EntityName = (typeof ENTITY_NAMES)[number];
