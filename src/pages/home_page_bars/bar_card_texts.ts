import type { DocumentReference } from '../../platform/database';

const COLLECTING_VOTES = 10;
const VOTES_TO_OPEN = 50;
const SHOWN_VOTERS = 4;

// A bar still collecting votes is marked by firstDay 10.
export function isCollectingVotes(firstDay: number): boolean {
  return firstDay === COLLECTING_VOTES;
}

// "13 votes left to open" while a collecting bar has fewer than 100 votes; null otherwise.
export function votesLeftText(firstDay: number, noOfPeopleVoted: number): string | null {
  if (!isCollectingVotes(firstDay) || noOfPeopleVoted >= 100) return null;
  return `${Math.max(0, VOTES_TO_OPEN - noOfPeopleVoted)} votes left to open`;
}

// The last four voters, newest first.
export function shownVoters(peopleVoted: readonly DocumentReference[]): DocumentReference[] {
  return [...peopleVoted].reverse().slice(0, SHOWN_VOTERS);
}

export function votersText(peopleVoted: number, noOfPeopleVoted: number): string {
  if (peopleVoted > SHOWN_VOTERS) {
    return `+ ${Math.max(0, noOfPeopleVoted - SHOWN_VOTERS)} others going`;
  }
  if (peopleVoted >= 2) return 'are going';
  return peopleVoted === 1 ? 'is going' : 'no votes yet';
}
