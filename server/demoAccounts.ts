import type { ParticipantRecord, Seed } from './seed';

// What `npm start` prints beside its address, so a reader can sign in at once. Taken from the
// seed, so it tells what the stand-in holds, whatever the fixture says today.

const STATUS_WORDS: Record<string, string> = {
  PENDING: 'pending',
  RERECORD: 'to record again',
  FAIL: 'failed',
  COMPLETE: 'complete',
};

function whatItShows(participant: ParticipantRecord): string {
  if (participant.locked) return 'locked: every sign-in is answered "LockedOut"';
  const training = participant.isTrainingPassed ? 'training passed' : 'training not passed';
  const statuses = participant.assessments.map(({ status }) => STATUS_WORDS[status] ?? status);
  const expired = participant.expired ? '; expired' : '';
  return `${training}; assessments: ${statuses.join(', ')}${expired}`;
}

/** The lines that name each seeded account, what it shows and its password. */
export function demoAccountLines({ participants }: Seed): string[] {
  const passwords = new Set(participants.map(({ password }) => password));
  const shared = passwords.size === 1 ? [...passwords][0] : undefined;
  const width = Math.max(...participants.map(({ email }) => email.length));
  const heading =
    shared === undefined ? 'Demo accounts:' : `Demo accounts (password for all: ${shared}):`;
  return [
    heading,
    ...participants.map((participant) => {
      const password = shared === undefined ? ` (password: ${participant.password})` : '';
      return `  ${participant.email.padEnd(width)}  ${whatItShows(participant)}${password}`;
    }),
  ];
}
