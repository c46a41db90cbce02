import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';

// Where the root's shell sent the user at start: on into the app, to the update page, which
// nothing may cover, or nowhere yet (the routing failed and waits for a new try).
export type StartOutcome = 'routed' | 'updateRequired' | 'failed';

const outcome = new BehaviorSubject<StartOutcome | null>(null);

// The first report of the process counts, or the first after a failure; a shell opened later
// (log-out) changes nothing.
export function reportStartRouted(result: StartOutcome): void {
  if (outcome.value === null || outcome.value === 'failed') outcome.next(result);
}

// The outcome reported so far, null before the report.
export function startOutcome(): StartOutcome | null {
  return outcome.value;
}

// Resolves once the root's shell has routed.
export function startRouted(): Promise<StartOutcome> {
  return firstValueFrom(outcome.pipe(filter((value) => value !== null)));
}

export function resetStartGateForTests(): void {
  outcome.next(null);
}
