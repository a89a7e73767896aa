// Small records for tests, each frozen so that a reducer that mutates one throws instead of
// passing. Overrides replace members of the default record.
import type { Assessment, StudyLink, UserData } from '../src/api/contract';
import type { RecordingRecord } from '../src/assessments/videosSlice';

export function anAssessment(overrides: Partial<Assessment> = {}): Assessment {
  return Object.freeze({
    id: 'a-1',
    name: 'Walking, front view',
    type: 'WALKINGFRONTVIEW',
    status: 'PENDING',
    ...overrides,
  });
}

/** The signed-in participant's record, training not passed. */
export function aParticipant(overrides: Partial<UserData> = {}): UserData {
  return Object.freeze({
    id: 'p1',
    email: 'parent@example.org',
    firstName: 'Pat',
    isTrainingPassed: false,
    ...overrides,
  });
}

/** What the camera hands over for a finished recording. */
export function aRecording(overrides: Partial<RecordingRecord> = {}): RecordingRecord {
  return Object.freeze({ path: '/cache/Camera/rec-1.mp4', ...overrides });
}

/**
 * The study reference of sign-in and password-reset bodies. Written out here rather than taken
 * from the app, so that a fault in the app's own builder shows in the tests.
 */
export function studyLink(studyId: string): StudyLink {
  return Object.freeze({ study: Object.freeze({ id: studyId, type: 'studies' }) });
}
