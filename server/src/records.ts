import { z } from 'zod';
import { badRequest } from './http-error.js';

// The shapes of the records the app exchanges. Every body is checked against its kind before anything is
// stored, so a saved record only ever holds values that later reads can handle. Fields a kind does not
// know are dropped; the ones the server fills itself are accepted in any harmless form and then replaced.

const ID_TEXT = /^\s*\d{1,15}\s*$/;

/** Ids arrive as numbers in records and as decimal text where the app took them from the session. */
export const id = z
  .union([z.number().int().min(0).max(Number.MAX_SAFE_INTEGER), z.string().regex(ID_TEXT)], {
    error: 'must be a decimal id',
  })
  .transform((v) => (typeof v === 'number' ? v : Number(v.trim())));

const text = (max: number) => z.string().max(max).nullish();
/** Stored file names, as the upload accepts them. */
const fileName = text(255);
/** Fields the app sends as null and never reads: short plain values only. */
const opaque = z.union([z.string().max(1000), z.number(), z.boolean(), z.null()]).optional();
/** Date-time fields are filled by the server; what the app sends back is ignored. */
const date = z.union([z.string().max(64), z.number()]).nullish();
/** An embedded customer: only its id matters, the server stores its own copy of the record. */
const embeddedCustomer = z.looseObject({ id: id.nullish() }).nullish();

const coordinate = (limit: number) =>
  z
    .union([z.number(), z.string().max(40)], { error: 'must be a number' })
    .transform(Number)
    .pipe(z.number({ error: 'must be a number' }).min(-limit).max(limit))
    .nullish();

export const customerSchema = z.object({
  id: id.nullish(),
  firstName: text(100),
  userName: text(100),
  lastName: text(100),
  address: text(500),
  profileImage: fileName,
  profileThumbImage: fileName,
  gender: text(20),
  dateOfJoin: date,
  dateOfBirth: text(40),
  coverImage: fileName,
  email: text(254),
  password: text(2048),
  fcmToken: text(4096),
  passToken: text(64),
  statusText: text(2000),
  createdAt: date,
  online: z.boolean().nullish(),
  active: z.boolean().nullish(),
});

const media = z.object({ name: z.string().max(255), type: z.string().max(100) });

export const alertPostSchema = z.object({
  alertType: z.enum(['TEXT', 'MEDIA']).nullish(),
  customer: embeddedCustomer,
  date,
  description: text(20000),
  fileLink: fileName,
  fileType: text(100),
  id: id.nullish(),
  likes: z.array(id).max(10000).nullish(),
  media: z.array(media).max(50).nullish(),
  thumbnailLink: fileName,
  title: text(1000),
  createdAt: date,
  updatedAt: date,
});

export const commentSchema = z.object({
  comment: text(5000),
  customer: embeddedCustomer,
  date,
  id: id.nullish(),
  postId: id.nullish(),
  updatedAt: date,
});

export const alertLikeSchema = z.object({
  id: id.nullish(),
  postId: id.nullish(),
  userId: id.nullish(),
  username: text(100),
});

export const weatherAlertSchema = z.object({
  id: id.nullish(),
  title: text(200),
  customer: embeddedCustomer,
  description: text(5000),
  weatherAlertType: text(100),
  thumbnailLink: fileName,
  likes: z.array(id).max(100000).nullish(),
  lon: coordinate(180),
  lat: coordinate(90),
  location: text(1000),
  createdAt: date,
});

export const friendshipSchema = z.object({
  friend: embeddedCustomer,
  id: id.nullish(),
  requestedBy: id.nullish(),
  status: z.enum(['REQUESTED', 'ACCEPTED']).nullish(),
  requestedTo: id.nullish(),
  createdAt: date,
});

export const customerProfileSchema = z.object({
  customerId: id.nullish(),
  id: id.nullish(),
  imageName: fileName,
  createdAt: date,
});

export const notificationSchema = z.object({
  id: id.nullish(),
  global: z
    .union([z.literal(0), z.literal(1), z.boolean(), z.literal('0'), z.literal('1')])
    .nullish(),
  customerId: id.nullish(),
  link: text(2000),
  image: fileName,
  title: text(500),
  description: text(2000),
  createdAt: date,
});

const chatUser = z.object({
  firstName: text(100),
  status: z.enum(['OK', 'BLOCK']).nullish(),
  time: opaque,
  userId: id,
  userImage: fileName,
  userName: text(100),
  userRole: z.enum(['ADMIN', 'USER']).nullish(),
});

export const chatSchema = z.object({
  activity: opaque,
  chatDp: fileName,
  chatType: z.enum(['SINGLE', 'GROUP']).nullish(),
  chatUserlist: z.array(chatUser).max(500).nullish(),
  chatname: text(200),
  createdBy: id.nullish(),
  createrName: text(100),
  id: id.nullish(),
  isOnline: opaque,
  lastMessage: text(20000),
  messageCount: z.number().int().min(0).nullish(),
  createdAt: date,
  updatedAt: date,
});

export const messageSchema = z.object({
  username: text(100),
  chatId: id.nullish(),
  createdAt: date,
  id: id.nullish(),
  msgFileName: fileName,
  msgFileThumb: text(255),
  msgText: text(20000),
  msgType: z.enum(['TEXT', 'image/jpeg', 'video/mp4', 'audio/mp3', 'text/doc']).nullish(),
  status: opaque,
  time: opaque,
  updatedAt: date,
  userId: id.nullish(),
  userProfile: opaque,
  views: opaque,
  replyMessageId: id.nullish(),
  replyTxtMessage: text(20000),
  replyType: text(100),
  replyUsername: text(100),
  replyFileName: fileName,
});

export const chatBgSchema = z.object({
  chatid: id.nullish(),
  customer: id.nullish(),
  id: id.nullish(),
  image: fileName,
});

export const chatActivitySchema = z.object({
  id: id.nullish(),
  chatid: id.nullish(),
  customerid: id.nullish(),
  unreadMessagecount: z.number().int().min(0).nullish(),
  createdAt: date,
});

/** The body of every update: the key and the whole record. */
export const envelopeSchema = z.object({ id, changes: z.record(z.string(), z.unknown()) });

function describe(error: z.ZodError): string {
  return error.issues
    .slice(0, 3)
    .map((i) => (i.path.length ? `${i.path.join('.')}: ${i.message}` : i.message))
    .join('; ');
}

/** The value in the schema's form, or a 400 naming the fields that do not fit. */
export function checked<T extends z.ZodType>(schema: T, value: unknown): z.output<T> {
  const r = schema.safeParse(value);
  if (!r.success) throw badRequest(describe(r.error));
  return r.data;
}
