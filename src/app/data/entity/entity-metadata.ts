import { EntityMetadata, EntityMetadataMap } from '@ngrx/data';
import { AlertNotification, AlertPost, Chat, Message, WeatherAlert } from '../records';
import { CommandLedger } from './collection-reducer';
import { byDate } from './date-order';
import { EntityName } from './entity-names';

/** Adds wait for the server; updates and deletes change the cache at once. */
const saveModes = { optimisticAdd: false, optimisticUpdate: true, optimisticDelete: true };

const ledger: CommandLedger = { pending: {} };

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function meta(sortComparer: false | ((a: any, b: any) => number) = false): Partial<EntityMetadata> {
  return {
    selectId: (record: { id?: unknown }) => record.id as number,
    sortComparer,
    entityDispatcherOptions: saveModes,
    additionalCollectionState: ledger,
  };
}

/** Settings of every collection: keyed by `id`, arrival order unless a date orders it. */
export const entityMetadata: EntityMetadataMap & Record<EntityName, Partial<EntityMetadata>> = {
  customer: meta(),
  comments: meta(),
  weathercomments: meta(),
  chat: meta(byDate<Chat>('updatedAt', 'newestFirst')),
  message: meta(byDate<Message>('createdAt', 'oldestFirst')),
  alertpost: meta(byDate<AlertPost>('createdAt', 'newestFirst')),
  weatheralert: meta(byDate<WeatherAlert>('createdAt', 'newestFirst')),
  friends: meta(),
  customerprofile: meta(),
  alertnotification: meta(byDate<AlertNotification>('createdAt', 'newestFirst')),
  chatbg: meta(),
  alertlike: meta(),
  chatactivity: meta(),
};
