/**
 * Time of one searchFilter call over 10,000 friend records (each with a nested customer).
 * Run: npx tsx bench/shared-search-filter.ts
 */
import { searchFilter } from '../src/app/shared/pipes/search-filter.pipe';

/**
 * Eight first names and six last names are stepped through together, so a full name comes back
 * every 24 records.
 */
const FIRST = ['Ana', 'Ben', 'Mireille', 'Jean', 'Roselaure', 'Wilfrid', 'Nadege', 'Samuel'];
const LAST = ['Pierre', 'Louis', 'Joseph', 'Baptiste', 'Charles', 'Jean-Baptiste'];

/**
 * Everything is worked out from i alone, so each run filters the same data. Record 12, for
 * example, is roselaure12, created 12 minutes into 2024.
 */
function friend(i: number) {
  const firstName = FIRST[i % FIRST.length];
  const lastName = LAST[i % LAST.length];
  return {
    id: i + 1,
    requestedBy: String((i * 7) % 5000),
    status: i % 3 === 0 ? 'PENDING' : 'ACCEPTED',
    createdAt: new Date(Date.UTC(2024, 0, 1) + i * 60_000).toISOString(),
    updatedAt: new Date(Date.UTC(2024, 6, 1) + i * 60_000).toISOString(),
    blocked: false,
    customer: {
      id: 10_000 + i,
      userName: `${firstName.toLowerCase()}${i}`,
      firstName,
      lastName,
      email: `${firstName.toLowerCase()}.${i}@kestrova.test`,
      gender: i % 2 ? 'Male' : 'female',
      dateOfBirth: '1990-05-17',
      address: { city: 'Jacmel', country: 'HT' },
      aboutMe: 'Neighbourhood watch volunteer, always ready to help.',
      profileImage: i % 4 ? `avatar-${i}.png` : null,
      active: true,
    },
  };
}

const friends = Array.from({ length: 10_000 }, (_, i) => friend(i));

/**
 * Makes 35 calls and drops the first five as warm-up. The median is index 15 of the 30 sorted
 * times, and the last entry is the worst.
 */
function measure(term: string, runs = 30) {
  const times: number[] = [];
  let kept = 0;
  for (let run = 0; run < runs + 5; run++) {
    const start = performance.now();
    kept = searchFilter(friends, term).length;
    const took = performance.now() - start;
    if (run >= 5) times.push(took);
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(
    `term ${JSON.stringify(term).padEnd(12)} kept ${String(kept).padStart(5)}  median ${median.toFixed(2)} ms  worst ${times[times.length - 1].toFixed(2)} ms`,
  );
}

// The first term occurs in no record. The third also begins longer user names such as
// roselaure124, and the date is the creation day of 1,440 records, one for each minute of that
// day.
for (const term of ['zzzz', 'mireille', 'roselaure12', '2024-01-05', 'ob']) {
  measure(term);
}
