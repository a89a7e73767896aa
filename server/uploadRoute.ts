import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requireParticipant } from './auth';
import { EnvelopeError } from './envelope';
import type { RecordedPart, RequestRecorder } from './recorder';
import type { StandInState } from './state';
import type { TestControl } from './testControl';

export interface UploadRouteOptions {
  state: StandInState;
  dataDir: string;
  uploadLimitBytes: number;
  recorder: RequestRecorder | null;
  control: TestControl | null;
}

interface ReceivedForm {
  video?: { path: string; size: number };
  fields: Record<string, string>;
  /** Every file written for this request, so a refusal can remove them all. */
  writtenFiles: string[];
}

async function discard(stream: Readable): Promise<number> {
  let size = 0;
  for await (const chunk of stream) size += (chunk as Buffer).length;
  return size;
}

// The form is read part by part as it arrives; the video goes straight to a file of the data
// folder under a name made here, so neither memory nor the client's file name is involved.
async function receiveForm(
  request: FastifyRequest,
  { dataDir, uploadLimitBytes, recorder, control }: UploadRouteOptions,
  form: ReceivedForm,
): Promise<void> {
  const parts = request.parts({
    limits: { fileSize: uploadLimitBytes, files: 1, fields: 8, fieldSize: 64 * 1024, parts: 9 },
  });
  for await (const part of parts) {
    if (part.type === 'field') {
      const value = typeof part.value === 'string' ? part.value : JSON.stringify(part.value);
      recorder?.notePart(request, { kind: 'field', name: part.fieldname, value });
      if (part.valueTruncated) {
        throw new EnvelopeError(400, `Form part "${part.fieldname}" is too long`);
      }
      form.fields[part.fieldname] = value;
      continue;
    }
    const recorded: RecordedPart = {
      kind: 'file',
      name: part.fieldname,
      fileName: part.filename,
      contentType: part.mimetype,
      size: 0,
    };
    recorder?.notePart(request, recorded);
    if (part.fieldname !== 'video') {
      recorded.size = await discard(part.file);
      continue;
    }
    const path = join(dataDir, `${randomUUID()}.video`);
    form.writtenFiles.push(path);
    const target = createWriteStream(path);
    // In test mode the file may be read at a set pace; its recorded size grows as it arrives.
    const paced = control?.pacedUpload((bytes) => (recorded.size += bytes));
    await (paced ? pipeline(part.file, paced, target) : pipeline(part.file, target));
    recorded.size = target.bytesWritten;
    if (part.file.truncated) throw tooLarge(uploadLimitBytes);
    form.video = { path, size: target.bytesWritten };
  }
}

function tooLarge(uploadLimitBytes: number): EnvelopeError {
  return new EnvelopeError(413, `The video exceeds the upload limit of ${uploadLimitBytes} bytes`);
}

/** The video upload: a multipart form of the parts `video`, `id` and `recordedAt`. */
export function registerUploadRoute(app: FastifyInstance, options: UploadRouteOptions): void {
  const { state } = options;
  app.post<{ Params: { assessmentId: string } }>('/assessments/:assessmentId', async (request) => {
    const participant = requireParticipant(request, state);
    const assessment = state.findAssessment(participant, request.params.assessmentId);
    if (!assessment) throw new EnvelopeError(404, 'No such assessment for this participant');
    if (!request.isMultipart()) throw new EnvelopeError(415, 'Expected a multipart/form-data body');

    const form: ReceivedForm = { fields: {}, writtenFiles: [] };
    try {
      await receiveForm(request, options, form);
      const { video, fields } = form;
      if (!video) throw new EnvelopeError(400, 'The form has no file part "video"');
      if (fields.id !== assessment.id) {
        throw new EnvelopeError(400, 'The form part "id" differs from the assessment of the path');
      }
      if (!fields.recordedAt) throw new EnvelopeError(400, 'The form has no part "recordedAt"');
      const refusal = options.control?.takeUploadRefusal();
      if (refusal !== undefined) throw new EnvelopeError(422, refusal);
      state.completeAssessment(assessment);
      return {
        status: 1,
        data: {
          id: assessment.id,
          status: assessment.status,
          recordedAt: fields.recordedAt,
          size: video.size,
        },
      };
    } catch (error) {
      await Promise.all(form.writtenFiles.map((path) => rm(path, { force: true })));
      throw error instanceof app.multipartErrors.RequestFileTooLargeError
        ? tooLarge(options.uploadLimitBytes)
        : error;
    }
  });
}
