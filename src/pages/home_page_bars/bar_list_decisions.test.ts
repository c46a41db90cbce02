/*
 * Checks the pure rules behind the bar list without rendering anything: which city counts, whether
 * it is served, where the start leads, what the page shows and how the card texts read. Most cases
 * are tables of inputs with the expected result, with the edges of each rule among them.
 */
import { CitiesRecord } from '../../backend/schema/cities_record';
import { votersText, votesLeftText, shownVoters } from './bar_card_texts';
import { cityOf, isCityServed, NO_CITY, pageContent, startHandOff } from './bar_list_decisions';
import { doc } from '../../platform/database';

/**
 * Each list becomes one cities document, built by the record's own deserializer, so cities(['A'],
 * ['B']) is two documents and not one with two names.
 */
const cities = (...lists: string[][]) =>
  lists.map((list) => CitiesRecord.serializer.deserialize({ cityList: list }));

const place = (locality: string) => ({ locality, administrativeArea: '', country: '' });

test('the city is the locality of the first place name, else "No results found."', () => {
  // The second place name is ignored even though it differs.
  expect(cityOf([place('Bucharest'), place('Ilfov')])).toBe('Bucharest');
  expect(cityOf([])).toBe(NO_CITY);
  expect(NO_CITY).toBe('No results found.');
});

test.each<[string, CitiesRecord[], string, boolean]>([
  ['listed in the first document', cities(['Cluj-Napoca', 'Bucharest']), 'Bucharest', true],
  ['listed only in a later document', cities(['Cluj-Napoca'], ['Bucharest']), 'Bucharest', false],
  ['differing in letter case', cities(['Bucharest']), 'bucharest', false],
  ['no place name', cities(['Bucharest']), NO_CITY, false],
  ['no cities document', [], 'Bucharest', false],
])('a city %s is served: %s', (_label, list, city, served) => {
  expect(isCityServed(list, city)).toBe(served);
});

// Being in a bar outranks an unfinished tutorial, so the first two rows agree.
test.each([
  [true, false, 'inBar'],
  [true, true, 'inBar'],
  [false, false, 'tutorial'],
  [false, true, 'none'],
] as const)('entered bar %s, tutorial done %s: %s', (enteredBar, done, handOff) => {
  expect(startHandOff(enteredBar, done)).toBe(handOff);
});

// Without a position the opening rule has no say.
test.each([
  [false, true, 'loading'],
  [false, false, 'loading'],
  [true, true, 'weekendVoting'],
  [true, false, 'barList'],
] as const)('position %s, closed %s: %s', (hasLocation, closed, content) => {
  expect(pageContent(hasLocation, closed)).toBe(content);
});

describe('bar card texts', () => {
  // 37 votes give 50 - 37 = 13. 60 and 99 would go below zero and are held at 0, and 100 is the
  // first count with no text.
  test.each([
    [10, 37, '13 votes left to open'],
    [10, 60, '0 votes left to open'],
    [10, 99, '0 votes left to open'],
    [10, 100, null],
    [5, 37, null],
  ])('firstDay %d with %d votes: %s', (firstDay, votes, text) => {
    expect(votesLeftText(firstDay, votes)).toBe(text);
  });

  // In the last row the count lags behind the list: 3 - 4 = -1 is held at 0.
  test.each([
    [0, 0, 'no votes yet'],
    [1, 1, 'is going'],
    [2, 2, 'are going'],
    [4, 4, 'are going'],
    [7, 7, '+ 3 others going'],
    [5, 3, '+ 0 others going'],
  ])('%d voters listed, %d counted: %s', (listed, counted, text) => {
    expect(votersText(listed, counted)).toBe(text);
  });

  test('the four newest voters come first', () => {
    const voters = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => doc(`users/${id}`));
    expect(shownVoters(voters).map((ref) => ref.id)).toEqual(['f', 'e', 'd', 'c']);
    // The caller's list must keep its order, which it would lose if shownVoters reversed it in
    // place.
    expect(voters.map((ref) => ref.id)).toEqual(['a', 'b', 'c', 'd', 'e', 'f']);
  });
});
