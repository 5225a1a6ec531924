/**
 * Cost of merging server pages into large entity caches, and of one live message.
 * Run: npx tsx bench/data-merge.ts
 *
 * Goes through the same collection reducer the app uses (query start + answer), without
 * the development store checks, so the figures are those of a production build.
 */
import '@angular/compiler';
import {
  EntityActionFactory,
  EntityCollection,
  EntityOp,
  createEntityDefinition,
} from '@ngrx/data';
import { CollectionReducerMethods } from '../src/app/data/entity/collection-reducer';
import { entityMetadata } from '../src/app/data/entity/entity-metadata';
import type { AlertPost, Message } from '../src/app/data/records';

const actions = new EntityActionFactory();
/**
 * Shared by every merge in the run, so each query and answer pair gets an id of its own: B1, B2
 * and so on.
 */
let crid = 0;

/**
 * The definition is returned with the reducers because its adapter and initial state build the
 * starting cache in the shape those reducers work on.
 */
function reducerFor<T>(entityName: 'alertpost' | 'message') {
  const definition = createEntityDefinition<T, object>({
    ...entityMetadata[entityName],
    entityName,
  } as never);
  const methods = new CollectionReducerMethods<T>(entityName, definition).methods;
  return { definition, methods };
}

const DAY = 86_400_000;
const post = (id: number, createdAt: number): AlertPost => ({
  alertType: 'TEXT',
  customer: null,
  date: null,
  description: `post ${id}`,
  fileLink: null,
  fileType: null,
  id,
  likes: [],
  media: [],
  thumbnailLink: null,
  title: null,
  createdAt: new Date(createdAt).toISOString(),
  likecount: 0,
  postLike: null,
  totalComments: 0,
});

/**
 * Mean milliseconds per call. `run` is called up to five times more than `runs`, 25 times for 20,
 * so a callback must not count on an exact number of calls.
 */
function time(runs: number, run: () => void): number {
  for (let i = 0; i < Math.min(5, runs); i++) run(); // warm up
  const start = performance.now();
  for (let i = 0; i < runs; i++) run();
  return (performance.now() - start) / runs;
}

/**
 * Each merge begins from the same `start` and its result is dropped, so the cache has the same
 * size in the last run as in the first.
 */
function benchPosts() {
  const { definition, methods } = reducerFor<AlertPost>('alertpost');
  const query = methods[EntityOp.QUERY_MANY];
  const answer = methods[EntityOp.QUERY_MANY_SUCCESS];
  const rows: string[] = [];
  for (const size of [0, 1_000, 10_000, 100_000]) {
    const base = Date.UTC(2024, 0, 1);
    // Ids and times rise together, one minute apart, so the end of the array holds the newest
    // posts; `again` below relies on that order.
    const cached = Array.from({ length: size }, (_, i) => post(i + 1, base + i * 60_000));
    const start: EntityCollection<AlertPost> = definition.entityAdapter.setAll(
      cached,
      definition.initialState,
    );
    for (const pageSize of [3, 100]) {
      // The next page of the feed: older posts than any cached one.
      const page = Array.from({ length: pageSize }, (_, i) =>
        post(size + 1 + i, base - DAY - i * 60_000),
      );
      // The first page asked again: the newest cached posts, changed on the server.
      const again = cached.slice(-pageSize).map((p) => ({ ...p, likecount: 1 }));
      const runs = size >= 100_000 ? 20 : 200;
      // Takes the records ready-made, so building them is not timed. The answer is reduced on the
      // state the query returned and carries the same correlation id, which ties the two together.
      const merge = (records: AlertPost[]) => () => {
        const correlationId = `B${++crid}`;
        const asked = query(
          start,
          actions.create('alertpost', EntityOp.QUERY_MANY, {}, { correlationId }),
        );
        answer(
          asked,
          actions.create('alertpost', EntityOp.QUERY_MANY_SUCCESS, records, { correlationId }),
        );
      };
      const older = time(runs, merge(page));
      // A cache smaller than the page can't supply a full page of known posts, so NaN marks the
      // case and prints as a dash.
      const known = size >= pageSize ? time(runs, merge(again)) : NaN;
      // The last column turns ms into µs and divides by the cache size: 2 ms at 10,000 posts gives
      // 0.2 µs. An empty cache divides by 1 instead of 0.
      rows.push(
        `alertpost cache ${String(size).padStart(7)} | page ${String(pageSize).padStart(3)} | ` +
          `new older posts ${older.toFixed(3).padStart(8)} ms | known posts again ${
            Number.isNaN(known) ? '       -' : known.toFixed(3).padStart(8)
          } ms | ${((older * 1000) / Math.max(size, 1)).toFixed(4)} µs per cached post`,
      );
    }
  }
  return rows;
}

function benchLiveMessage() {
  const { definition, methods } = reducerFor<Message>('message');
  const upsert = methods[EntityOp.UPSERT_ONE];
  const base = Date.UTC(2024, 0, 1);
  const message = (id: number, createdAt: number) =>
    ({ id, chatId: 9, createdAt, msgText: `m${id}`, msgType: 'TEXT', userId: 7 }) as Message;
  const cached = Array.from({ length: 5_000 }, (_, i) => message(i + 1, base + i * 1000));
  const start = definition.entityAdapter.setAll(cached, definition.initialState);
  let id = 10_000;
  // Ids go on from 10,001, above the 5,000 cached ones, so every upsert adds a message instead of
  // changing one.
  const ms = time(500, () => {
    upsert(start, actions.create('message', EntityOp.UPSERT_ONE, message(++id, Date.now())));
  });
  return [`message cache    5000 | one live message upserted ${ms.toFixed(3)} ms`];
}

console.log([...benchPosts(), ...benchLiveMessage()].join('\n'));
