import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The fixture the stand-in starts from. Each server reads it afresh, so no two servers share
// state and a test never sees another test's changes.

export interface StudyRecord {
  id: string;
  name: string;
  duration: number;
  helpdeskEmail: string;
  studyCoordinatorName: string;
  studyCoordinatorEmail: string;
  studyCoordinatorPhone: string;
  /** An absolute http(s) address, or a path on the stand-in's own origin ("/documents/..."). */
  termOfUseLink: string;
  privacyPolicyLink: string;
}

export interface AssessmentRecord {
  id: string;
  name: string;
  type: string;
  status: string;
}

export interface ParticipantRecord {
  id: string;
  studyId: string;
  /** Lower case, as the app sends it. */
  email: string;
  /** Lower case: the app lower-cases the password before sending it. */
  password: string;
  firstName: string;
  lastName: string;
  isTrainingPassed: boolean;
  activatedAt: string;
  expired: boolean;
  locked: boolean;
  assessments: AssessmentRecord[];
}

export interface Seed {
  studies: StudyRecord[];
  participants: ParticipantRecord[];
}

export const SEED_FILE = join(__dirname, 'seed.json');

export function readSeed(file: string = SEED_FILE): Seed {
  return JSON.parse(readFileSync(file, 'utf8')) as Seed;
}
