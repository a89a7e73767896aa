import { randomBytes } from 'node:crypto';
import { once } from 'node:events';
import { openAsBlob, watch } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { studyLink } from '../test/examples';
import { DEMO, STUDY_ID, startStandIn, TRAINED, type StandIn } from '../test/standIn';
import { buildServer } from './app';
import { answerOf, call, dataOf, errorOf, statusOf, type Answer } from './testHttp';

/**
 * The `file` key decides how a part is sent: with it the content comes from that path on disk,
 * without it `value` goes out as a plain text field.
 */
type FormPart = { file: string; name: string; fileName: string } | { name: string; value: string };

/**
 * Sent and expected as the same text, so an answer that reformats the time fails the comparison.
 */
const RECORDED_AT = '2026-01-06T10:00:00.000Z';

/**
 * Shared by the whole file. A name used twice, as `refused.mp4` is by the table of refusals, is
 * simply overwritten.
 */
let scratch: string;

beforeAll(async () => {
  // `mkdtemp` adds random characters to the prefix, so runs side by side don't share a folder.
  scratch = await mkdtemp(join(tmpdir(), 'mervale-upload-test-'));
});

afterAll(async () => {
  await rm(scratch, { recursive: true, force: true });
});

/**
 * Random bytes make a lost, repeated or swapped chunk show up when the stored file is compared
 * with `content`.
 */
async function videoFile(name: string, size: number): Promise<{ path: string; content: Buffer }> {
  const content = randomBytes(size);
  const path = join(scratch, name);
  await writeFile(path, content);
  return { path, content };
}

// The file is sent from disk as it is read, like the app's uploader.
async function upload(
  standIn: StandIn,
  assessmentId: string,
  token: string | undefined,
  parts: FormPart[],
): Promise<Answer> {
  const form = new FormData();
  for (const part of parts) {
    // The third argument sets the name the server is told, whatever the file is called on disk;
    // the escape test depends on that.
    if ('file' in part) form.append(part.name, await openAsBlob(part.file), part.fileName);
    else form.append(part.name, part.value);
  }
  // Content-Type is left out on purpose: `fetch` writes it with the boundary it generated for the
  // form. An undefined token leaves the header out instead of sending the text "undefined".
  const headers: Record<string, string> = token === undefined ? {} : { 'X-AuthToken': token };
  const response = await fetch(`${standIn.apiPrefix}/assessments/${assessmentId}`, {
    method: 'POST',
    headers,
    body: form,
  });
  return answerOf(response);
}

/**
 * The order matters to the tests below: `slice(1)` drops the video, `slice(0, 2)` drops
 * recordedAt, and `parts[0]` is the video.
 */
function appForm(file: string, id: string): FormPart[] {
  return [
    { name: 'video', file, fileName: 'clip.mp4' },
    { name: 'id', value: id },
    { name: 'recordedAt', value: RECORDED_AT },
  ];
}

/**
 * Takes the prefix rather than a `StandIn`, because the broken-off upload runs against a server
 * that has none.
 */
async function signInAt(apiPrefix: string, email: string, password: string) {
  const response = await fetch(`${apiPrefix}/sessions`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({
      data: { email, password, links: studyLink(STUDY_ID) },
    }),
  });
  // `dataOf` fails the test on an error answer, so a failed sign-in shows here and not as a
  // puzzling refusal later.
  return dataOf(await answerOf(response)) as { jwt: string };
}

describe('video upload', () => {
  let standIn: StandIn;
  let jwt: string;
  const [pendingId, rerecordId] = DEMO.assessmentIds;

  beforeEach(async () => {
    // 4 * 1024 * 1024 is 4,194,304 bytes: room for the 3 MiB video, yet cheap to exceed by one
    // byte.
    standIn = await startStandIn({ uploadLimitBytes: 4 * 1024 * 1024 });
    ({ jwt } = await standIn.signIn(DEMO.email, DEMO.password));
  });

  afterEach(async () => {
    await standIn.close();
  });

  it('streams the video into the data folder under its own name and completes the assessment', async () => {
    // 3,145,745 bytes, an odd number, so it can't split evenly into chunks of a power of two and
    // the last, short chunk is tested too.
    const video = await videoFile('clip.mp4', 3 * 1024 * 1024 + 17);

    const answer = await upload(standIn, pendingId, jwt, appForm(video.path, pendingId));

    expect(answer.body).toEqual({
      status: 1,
      data: {
        id: pendingId,
        status: 'COMPLETE',
        recordedAt: RECORDED_AT,
        size: video.content.length,
      },
    });
    const stored = await readdir(standIn.dataDir);
    expect(stored).toHaveLength(1);
    expect(stored[0]).not.toContain('clip');
    expect((await readFile(join(standIn.dataDir, stored[0]))).equals(video.content)).toBe(true);
    expect(await statusOf(standIn, jwt, pendingId)).toBe('COMPLETE');
    // `statusOf` just above sent a GET that is now the last recorded request, so the upload is the
    // one before it. The content type is left open because `openAsBlob` was given none.
    expect(standIn.requests.at(-2)?.parts).toEqual([
      {
        kind: 'file',
        name: 'video',
        fileName: 'clip.mp4',
        contentType: expect.any(String),
        size: video.content.length,
      },
      { kind: 'field', name: 'id', value: pendingId },
      { kind: 'field', name: 'recordedAt', value: RECORDED_AT },
    ]);
  });

  it("never uses the client's file name, even one that climbs out of the folder", async () => {
    const video = await videoFile('escape.mp4', 1024);
    const parts = appForm(video.path, pendingId);
    parts[0] = { name: 'video', file: video.path, fileName: '../../escape.mp4' };

    const answer = await upload(standIn, pendingId, jwt, parts);

    expect(answer.body).toMatchObject({ status: 1 });
    // Joined to the data folder, `../../escape.mp4` would land two levels up; the level between is
    // checked as well.
    const neighbours = [dirname(standIn.dataDir), dirname(dirname(standIn.dataDir))];
    for (const folder of neighbours) expect(await readdir(folder)).not.toContain('escape.mp4');
    expect(await readdir(standIn.dataDir)).toEqual([`${pendingId}.video`]);
  });

  // The cases are functions because the video's path is known only once the test has written it.
  // They return the id for the URL and the form's parts, which lets the first case make the two
  // disagree.
  it.each<[string, (file: string) => [string, FormPart[]]]>([
    ['an id part that differs from the path', (file) => [pendingId, appForm(file, rerecordId)]],
    [
      "another participant's assessment",
      (file) => [TRAINED.assessmentIds[0], appForm(file, TRAINED.assessmentIds[0])],
    ],
    [
      'an unknown assessment',
      (file) => ['no-such-assessment', appForm(file, 'no-such-assessment')],
    ],
    ['a form without the video', (file) => [pendingId, appForm(file, pendingId).slice(1)]],
    ['a form without recordedAt', (file) => [pendingId, appForm(file, pendingId).slice(0, 2)]],
    [
      'the video under another part name',
      (file) => [
        pendingId,
        [{ name: 'file', file, fileName: 'clip.mp4' }, ...appForm(file, pendingId).slice(1)],
      ],
    ],
  ])('refuses %s and keeps no file', async (_case, build) => {
    // 64 KiB is far below the limit, so size can't be the reason for the refusal.
    const video = await videoFile('refused.mp4', 64 * 1024);
    const [pathId, parts] = build(video.path);

    const answer = await upload(standIn, pathId, jwt, parts);

    expect(errorOf(answer)).toEqual(expect.any(String));
    expect(answer.body).not.toHaveProperty('status', 1);
    expect(await readdir(standIn.dataDir)).toEqual([]);
    expect(await statusOf(standIn, jwt, pendingId)).toBe('PENDING');
  });

  it('refuses a video over the limit, removes the partial file and keeps serving', async () => {
    // One byte over the limit, while the next file is exactly 4,194,304 bytes and must pass: the
    // limit is inclusive and counts the video, not the form around it.
    const tooLarge = await videoFile('large.mp4', 4 * 1024 * 1024 + 1);
    const fitting = await videoFile('fitting.mp4', 4 * 1024 * 1024);

    const refused = await upload(standIn, pendingId, jwt, appForm(tooLarge.path, pendingId));
    // Folder and status are read before the second upload, which would store a file and hide what
    // the refusal left behind.
    const filesAfterRefusal = await readdir(standIn.dataDir);
    const statusAfterRefusal = await statusOf(standIn, jwt, pendingId);
    const accepted = await upload(standIn, pendingId, jwt, appForm(fitting.path, pendingId));

    expect(errorOf(refused)).toMatch(/limit/);
    expect(refused.status).toBe(413);
    expect(filesAfterRefusal).toEqual([]);
    expect(statusAfterRefusal).toBe('PENDING');
    expect(accepted.body).toMatchObject({ status: 1, data: { size: fitting.content.length } });
  });

  it('keeps one file per assessment: the latest accepted upload', async () => {
    const first = await videoFile('first.mp4', 64 * 1024);
    const second = await videoFile('second.mp4', 32 * 1024);
    const refused = await videoFile('refused-later.mp4', 16 * 1024);

    await upload(standIn, pendingId, jwt, appForm(first.path, pendingId));
    await upload(standIn, pendingId, jwt, appForm(second.path, pendingId));
    // The refusal waits for the next upload that would be accepted, so it has to be queued after
    // the second upload and before the third. The third uses it up and the fourth goes through.
    standIn.control.refuseNextUpload();
    await upload(standIn, pendingId, jwt, appForm(refused.path, pendingId));
    await upload(standIn, rerecordId, jwt, appForm(first.path, rerecordId));

    // Both lists are sorted because `readdir` promises no order.
    expect((await readdir(standIn.dataDir)).sort()).toEqual(
      [`${pendingId}.video`, `${rerecordId}.video`].sort(),
    );
    const kept = await readFile(join(standIn.dataDir, `${pendingId}.video`));
    // Equal to the second content, so the second upload replaced the first and the refused one
    // replaced nothing.
    expect(kept.equals(second.content)).toBe(true);
  });

  it.each([
    ['no token', undefined],
    ['a wrong token', 'not-a-token'],
  ])(
    'answers an upload with %s by an error, and the server keeps serving',
    async (_case, token) => {
      const video = await videoFile('unsigned.mp4', 2 * 1024 * 1024);

      const answer = await upload(standIn, pendingId, token, appForm(video.path, pendingId));

      expect(errorOf(answer)).toEqual(expect.any(String));
      expect(await readdir(standIn.dataDir)).toEqual([]);
      // Read with the valid token, so this also shows that the server still answers.
      expect(await statusOf(standIn, jwt, pendingId)).toBe('PENDING');
    },
  );

  it('refuses a JSON body on the upload path', async () => {
    const answer = await call(standIn, 'POST', `assessments/${pendingId}`, {
      token: jwt,
      json: { data: { id: pendingId } },
    });
    expect(errorOf(answer)).toEqual(expect.any(String));
    expect(await statusOf(standIn, jwt, pendingId)).toBe('PENDING');
  });
});

describe('an upload broken off by the client', () => {
  it('leaves no partial file and the server keeps serving', async () => {
    const dataDir = await mkdtemp(join(tmpdir(), 'mervale-stand-in-'));
    // The limit lies above the 32 MiB declared below, so the upload isn't refused for its length
    // before it can be broken off.
    const { app } = await buildServer({ dataDir, uploadLimitBytes: 64 * 1024 * 1024 });
    // Added before `listen`, since Fastify takes no new hooks once it has started. It resolves
    // when a request fails on the server.
    const failed = new Promise<void>((resolve) => app.addHook('onError', async () => resolve()));
    const apiPrefix = `${await app.listen({ host: '127.0.0.1', port: 0 })}/api/v1/participant`;
    // Watching starts before the upload, or the file's first change could be missed and the wait
    // below would hang.
    const watcher = watch(dataDir);
    try {
      const { jwt } = await signInAt(apiPrefix, DEMO.email, DEMO.password);
      const boundary = 'mervale-test-boundary';
      // Declares 32 MiB but sends little more than 1 MiB, so the server is still expecting data
      // when the connection goes.
      const outgoing = request(`${apiPrefix}/assessments/${DEMO.assessmentIds[0]}`, {
        method: 'POST',
        headers: {
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Content-Length': String(32 * 1024 * 1024),
          'X-AuthToken': jwt,
        },
      });
      // Destroying the request makes it emit an error, which would be thrown if nothing listened.
      outgoing.on('error', () => undefined);
      outgoing.write(
        `--${boundary}\r\nContent-Disposition: form-data; name="video"; filename="clip.mp4"\r\n` +
          'Content-Type: video/mp4\r\n\r\n',
      );
      outgoing.write(randomBytes(1024 * 1024));
      // A partial file must exist before the break; otherwise the empty folder at the end would
      // prove nothing.
      await once(watcher, 'change');
      outgoing.destroy();
      // Without this wait the folder could be read before the server has noticed the break.
      await failed;

      expect(await readdir(dataDir)).toEqual([]);
      await expect(signInAt(apiPrefix, DEMO.email, DEMO.password)).resolves.toHaveProperty('jwt');
    } finally {
      // Runs after a failed assertion too, so no watcher, open port or folder outlives the test.
      watcher.close();
      await app.close();
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});
