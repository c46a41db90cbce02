// Entering and leaving a bar that holds N people, on the embedded database.
import { performance } from 'node:perf_hooks';

import { BarsRecord } from '../src/backend/schema/bars_record';
import { markInsideAndLink } from '../src/custom_code/actions/enter_bar';
import { removeFromEnteredUsersAndToSwipe } from '../src/custom_code/actions/remove_from_entered_users_and_to_swipe';
import { doc, setDoc } from '../src/platform/database';
import * as log from '../src/platform/log';
import { freshAuth, signInAs } from '../src/test_utils/auth';
import { storedRecord } from '../src/test_utils/stored_data';
import { countingDatabase } from './counting_database';

const sizes = (process.env.BENCH_SIZES ?? '10,100,1000').split(',').map(Number);
const rounds = 10;

interface Figures {
  reads: number;
  writes: number;
  // Writes to the entering or leaving user's own document.
  myWrites: number;
  actionMs: number;
  totalMs: number;
}

// Half the people are women who want to see men (linked with the entering man), half are not.
async function fillBar(people: number) {
  const inside = [];
  for (let i = 0; i < people; i += 1) {
    const ref = doc(`users/p${i}`);
    const woman = i % 2 === 0;
    await setDoc(ref, {
      gender: woman ? 'Woman' : 'Man',
      showMe: woman ? ['Man'] : ['Woman'],
      usersToSwipe: [],
    });
    inside.push(ref);
  }
  await setDoc(doc('bars/bench'), { barName: 'Bench', enteredUsers: inside });
}

async function measure(people: number): Promise<{ enter: Figures; leave: Figures }> {
  const database = countingDatabase();
  await freshAuth();
  await fillBar(people);
  const sum = {
    enter: { reads: 0, writes: 0, myWrites: 0, actionMs: 0, totalMs: 0 },
    leave: { reads: 0, writes: 0, myWrites: 0, actionMs: 0, totalMs: 0 },
  };
  for (let round = 0; round < rounds; round += 1) {
    const me = doc(`users/visitor${round}`);
    await setDoc(me, { showMe: ['Woman'] });
    await signInAs(me.id, { gender: 'Man', photoUrl: 'https://photos.example/v.jpg' });
    const bar = await storedRecord(BarsRecord, doc('bars/bench'));

    database.reset();
    let start = performance.now();
    const links = await markInsideAndLink(bar);
    sum.enter.actionMs += performance.now() - start;
    await links.settled;
    sum.enter.totalMs += performance.now() - start;
    sum.enter.reads += database.counts.reads;
    sum.enter.writes += database.counts.writes;
    sum.enter.myWrites += database.counts.writesTo.get(me.path) ?? 0;

    database.reset();
    start = performance.now();
    const unlinks = await removeFromEnteredUsersAndToSwipe(me, bar.reference);
    sum.leave.actionMs += performance.now() - start;
    await unlinks.settled;
    sum.leave.totalMs += performance.now() - start;
    sum.leave.reads += database.counts.reads;
    sum.leave.writes += database.counts.writes;
    sum.leave.myWrites += database.counts.writesTo.get(me.path) ?? 0;
  }
  const average = (f: Figures): Figures => ({
    reads: f.reads / rounds,
    writes: f.writes / rounds,
    myWrites: f.myWrites / rounds,
    actionMs: f.actionMs / rounds,
    totalMs: f.totalMs / rounds,
  });
  return { enter: average(sum.enter), leave: average(sum.leave) };
}

function row(label: string, people: number, f: Figures): string {
  return [
    label.padEnd(6),
    String(people).padStart(5),
    String(f.reads).padStart(7),
    String(f.writes).padStart(7),
    String(f.myWrites).padStart(9),
    f.actionMs.toFixed(2).padStart(10),
    f.totalMs.toFixed(2).padStart(10),
  ].join(' ');
}

test('enter and leave a bar', async () => {
  jest.spyOn(log, 'debugLog').mockImplementation(() => undefined);
  const lines = [
    `Averages over ${rounds} enters and leaves; half the people inside are compatible.`,
    'action ms: until the action returns (the page moves on); all ms: until every write has ended.',
    "own doc: the writes (of all writes) to the entering or leaving user's own document.",
    'step    people   reads  writes  own doc  action ms     all ms',
  ];
  for (const people of sizes) {
    const { enter, leave } = await measure(people);
    lines.push(row('enter', people, enter), row('leave', people, leave));
  }
  process.stdout.write(`${lines.join('\n')}\n`);
});
