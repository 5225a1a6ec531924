/*
 * Collects the collection service classes in one place, both as named exports and as one list that
 * code can loop over. Only classes are handed out; the injector creates a service when it is first
 * asked for. Importing from here loads the modules of all the listed collections.
 */
import { CustomerEntityService } from './customer-entity.service';
import { CommentsEntityService } from './comments-entity.service';
import { WeatherCommentsEntityService } from './weather-comments-entity.service';
import { ChatEntityService } from './chat-entity.service';
import { MessageEntityService } from './message-entity.service';
import { AlertPostEntityService } from './alert-post-entity.service';
import { WeatherAlertEntityService } from './weather-alert-entity.service';
import { FriendsEntityService } from './friends-entity.service';
import { CustomerProfileEntityService } from './customer-profile-entity.service';
import { AlertNotificationEntityService } from './alert-notification-entity.service';
import { ChatBgEntityService } from './chat-bg-entity.service';
import { AlertLikeEntityService } from './alert-like-entity.service';
import { ChatActivityEntityService } from './chat-activity-entity.service';

/**
 * The classes appear three times in this module: imported, exported by name and in the list below.
 * A new collection has to be added to each, as a class missing from the list still compiles.
 */
export {
  CustomerEntityService,
  CommentsEntityService,
  WeatherCommentsEntityService,
  ChatEntityService,
  MessageEntityService,
  AlertPostEntityService,
  WeatherAlertEntityService,
  FriendsEntityService,
  CustomerProfileEntityService,
  AlertNotificationEntityService,
  ChatBgEntityService,
  AlertLikeEntityService,
  ChatActivityEntityService,
};

/** The collection service class of each collection. */
export const COLLECTION_SERVICES = [
  CustomerEntityService,
  CommentsEntityService,
  WeatherCommentsEntityService,
  ChatEntityService,
  MessageEntityService,
  AlertPostEntityService,
  WeatherAlertEntityService,
  FriendsEntityService,
  CustomerProfileEntityService,
  AlertNotificationEntityService,
  ChatBgEntityService,
  AlertLikeEntityService,
  ChatActivityEntityService,
] as const;
