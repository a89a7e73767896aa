import type { FastifyRequest } from 'fastify';

import { EnvelopeError } from './envelope';
import type { ParticipantRecord } from './seed';
import type { StandInState } from './state';

/** The participant whose sign-in issued the request's "X-AuthToken"; refuses the request otherwise. */
export function requireParticipant(
  request: FastifyRequest,
  state: StandInState,
): ParticipantRecord {
  const token = request.headers['x-authtoken'];
  if (typeof token !== 'string' || token.length === 0) {
    throw new EnvelopeError(401, 'Missing X-AuthToken');
  }
  const participant = state.participantForToken(token);
  if (!participant) throw new EnvelopeError(401, 'Invalid X-AuthToken');
  return participant;
}
