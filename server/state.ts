import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';

import type { AssessmentRecord, ParticipantRecord, Seed, StudyRecord } from './seed';

export type SignInOutcome =
  | { kind: 'signedIn'; jwt: string; accessToken: string; participant: ParticipantRecord }
  | { kind: 'locked' }
  | { kind: 'rejected' };

interface PushRegistration {
  participantId: string;
  deviceId: string;
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

// Compares digests so the comparison takes the same time whatever the typed password.
function samePassword(typed: string, stored: string): boolean {
  const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();
  return timingSafeEqual(digest(typed), digest(stored));
}

/** The stand-in's whole mutable state: the seeded records and what the app has done to them. */
export class StandInState {
  private readonly studies: StudyRecord[];
  private readonly participants: ParticipantRecord[];
  private readonly participantByJwt = new Map<string, ParticipantRecord>();
  private readonly pushByToken = new Map<string, PushRegistration>();

  constructor(seed: Seed) {
    const copy = structuredClone(seed);
    this.studies = copy.studies;
    this.participants = copy.participants;
  }

  findStudy(studyId: string): StudyRecord | undefined {
    return this.studies.find((study) => study.id === studyId);
  }

  private findParticipant(email: string, studyId: string): ParticipantRecord | undefined {
    const address = email.toLowerCase();
    return this.participants.find((p) => p.email === address && p.studyId === studyId);
  }

  /** A locked account answers "locked" whatever the password, as a lock refuses every attempt. */
  signIn(email: string, password: string, studyId: string): SignInOutcome {
    const participant = this.findParticipant(email, studyId);
    if (!participant) return { kind: 'rejected' };
    if (participant.locked) return { kind: 'locked' };
    if (!samePassword(password, participant.password)) return { kind: 'rejected' };
    const jwt = newToken();
    this.participantByJwt.set(jwt, participant);
    return { kind: 'signedIn', jwt, accessToken: newToken(), participant };
  }

  participantForToken(jwt: string): ParticipantRecord | undefined {
    return this.participantByJwt.get(jwt);
  }

  /** Forgets every token issued so far, as a backend does whose sessions ended; sign-ins go on. */
  forgetTokens(): void {
    this.participantByJwt.clear();
  }

  /** Answers the id of the reset request, or nothing for an address the study does not know. */
  requestPasswordReset(email: string, studyId: string): string | undefined {
    return this.findParticipant(email, studyId) ? randomUUID() : undefined;
  }

  findAssessment(
    participant: ParticipantRecord,
    assessmentId: string,
  ): AssessmentRecord | undefined {
    return participant.assessments.find((assessment) => assessment.id === assessmentId);
  }

  completeAssessment(assessment: AssessmentRecord): void {
    assessment.status = 'COMPLETE';
  }

  /** Registers a push token; answers false when the token is registered already. */
  subscribePush(participant: ParticipantRecord, token: string, deviceId: string): boolean {
    if (this.pushByToken.has(token)) return false;
    this.pushByToken.set(token, { participantId: participant.id, deviceId });
    return true;
  }

  /** Registers the token for this participant and device, whether or not it was known. */
  updatePush(participant: ParticipantRecord, token: string, deviceId: string): void {
    this.pushByToken.set(token, { participantId: participant.id, deviceId });
  }
}
