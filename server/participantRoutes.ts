import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { requireParticipant } from './auth';
import { dataOf, EnvelopeError, isRecord, recordOf, textMember } from './envelope';
import type { ParticipantRecord, StudyRecord } from './seed';
import type { StandInState } from './state';

function profileOf(participant: ParticipantRecord) {
  const { id, email, firstName, lastName, isTrainingPassed, activatedAt, expired } = participant;
  return { id, email, firstName, lastName, isTrainingPassed, activatedAt, expired };
}

// Seeded document paths point at this server.
function studySettingsOf(study: StudyRecord, origin: string) {
  const absolute = (link: string) => (link.startsWith('/') ? `${origin}${link}` : link);
  return {
    ...study,
    termOfUseLink: absolute(study.termOfUseLink),
    privacyPolicyLink: absolute(study.privacyPolicyLink),
  };
}

function checkEvents(events: unknown): void {
  if (!Array.isArray(events)) throw new EnvelopeError(400, '"data" must be a list of events');
  events.forEach((event, index) => {
    const valid =
      isRecord(event) &&
      typeof event.action === 'string' &&
      typeof event.clientTime === 'string' &&
      (event.assessmentId === undefined || typeof event.assessmentId === 'string');
    if (!valid) {
      throw new EnvelopeError(400, `Event ${index} needs a text "action" and "clientTime"`);
    }
  });
}

function pushRegistrationOf(body: unknown) {
  const data = recordOf(body);
  return {
    firebaseToken: textMember(data, 'firebaseToken'),
    deviceId: textMember(data, 'deviceId'),
  };
}

/**
 * Every JSON call of the participant API except the upload. `origin` answers the origin that
 * the study's document links are to name.
 */
export function registerParticipantRoutes(
  app: FastifyInstance,
  state: StandInState,
  origin: () => string,
): void {
  app.post('/sessions', async (request) => {
    const data = recordOf(request.body);
    const outcome = state.signIn(
      textMember(data, 'email', { allowEmpty: true }),
      textMember(data, 'password', { allowEmpty: true }),
      textMember(data, 'links.study.id'),
    );
    switch (outcome.kind) {
      case 'locked':
        throw new EnvelopeError(423, 'LockedOut');
      case 'rejected':
        throw new EnvelopeError(401, 'Wrong e-mail address or password');
      case 'signedIn':
        return {
          data: {
            jwt: outcome.jwt,
            access_token: outcome.accessToken,
            participantId: outcome.participant.id,
          },
        };
    }
  });

  app.get('/profile', async (request) => ({
    data: profileOf(requireParticipant(request, state)),
  }));

  app.put('/profile', async (request) => {
    const participant = requireParticipant(request, state);
    const { isTrainingPassed } = recordOf(request.body);
    if (typeof isTrainingPassed !== 'boolean') {
      throw new EnvelopeError(400, '"data.isTrainingPassed" must be a boolean');
    }
    participant.isTrainingPassed = isTrainingPassed;
    return { data: profileOf(participant) };
  });

  app.post('/profile/resetPassword', async (request) => {
    const data = recordOf(request.body);
    const actionId = state.requestPasswordReset(
      textMember(data, 'email'),
      textMember(data, 'links.study.id'),
    );
    if (!actionId) throw new EnvelopeError(404, 'Unknown e-mail address');
    return { actionId };
  });

  app.get<{ Params: { studyId: string } }>('/studies/:studyId', async (request) => {
    const study = state.findStudy(request.params.studyId);
    if (!study) throw new EnvelopeError(404, 'Unknown study');
    return { data: studySettingsOf(study, origin()) };
  });

  app.get('/assessments', async (request) => ({
    data: requireParticipant(request, state).assessments.map(({ id, name, type, status }) => ({
      id,
      name,
      type,
      status,
    })),
  }));

  app.post('/notifications', async (request) => {
    const participant = requireParticipant(request, state);
    const registration = pushRegistrationOf(request.body);
    if (!state.subscribePush(participant, registration.firebaseToken, registration.deviceId)) {
      throw new EnvelopeError(409, {
        code: 'ARN_EXISTS',
        message: 'The push token is registered already',
      });
    }
    return { data: registration };
  });

  app.put('/notifications', async (request) => {
    const participant = requireParticipant(request, state);
    const registration = pushRegistrationOf(request.body);
    state.updatePush(participant, registration.firebaseToken, registration.deviceId);
    return { data: registration };
  });

  app.post('/events', async (request) => {
    checkEvents(dataOf(request.body));
    return { actionId: randomUUID() };
  });
}
