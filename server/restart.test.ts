import { randomBytes } from 'node:crypto';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { setTimeout as sleep } from 'node:timers/promises';

import { DEMO, startStandIn, type StandIn } from '../test/standIn';
import { eventually } from '../test/wait';
import { call, dataOf, receivedVideoBytes, statusOf, uploadVideo } from './testHttp';

const [pendingId, rerecordId] = DEMO.assessmentIds;

// The broken-off upload's file is removed once the server has seen the connection go.
async function filesSettled(folder: string): Promise<string[]> {
  for (let tries = 0; tries < 50; tries += 1) {
    const files = await readdir(folder);
    if (files.length === 0) return files;
    await sleep(20);
  }
  return readdir(folder);
}

describe('a stand-in restarted in test mode', () => {
  let standIn: StandIn;
  let jwt: string;
  let scratch: string;
  let video: string;

  beforeEach(async () => {
    standIn = await startStandIn();
    ({ jwt } = await standIn.signIn(DEMO.email, DEMO.password));
    scratch = await mkdtemp(join(tmpdir(), 'mervale-restart-'));
    video = join(scratch, 'clip.mp4');
    await writeFile(video, randomBytes(1024 * 1024));
  });

  afterEach(async () => {
    await standIn.close();
    await rm(scratch, { recursive: true, force: true });
  });

  it('refuses connections while stopped and keeps tokens, statuses and records', async () => {
    const origin = standIn.origin;
    await uploadVideo(standIn, jwt, pendingId, video);
    const requestsBefore = standIn.requests.length;

    await standIn.stopListening();
    await expect(fetch(`${origin}/api/v1/participant/assessments`)).rejects.toThrow();
    await standIn.listenAgain();

    expect(standIn.origin).toBe(origin);
    expect(await statusOf(standIn, jwt, pendingId)).toBe('COMPLETE');
    expect(dataOf(await call(standIn, 'GET', 'profile', { token: jwt }))).toMatchObject({
      email: DEMO.email,
    });
    expect(standIn.requests.length).toBeGreaterThan(requestsBefore);
  });

  it('breaks off an upload under way, keeps no part of it and takes the next one', async () => {
    standIn.control.paceUploads(64 * 1024);
    const brokenOff = uploadVideo(standIn, jwt, rerecordId, video);
    brokenOff.catch(() => undefined);
    await eventually(() => expect(receivedVideoBytes(standIn)).toBeGreaterThan(0), 5000);

    await standIn.restart();

    await expect(brokenOff).rejects.toThrow();
    expect(await statusOf(standIn, jwt, rerecordId)).toBe('RERECORD');
    expect(await filesSettled(standIn.dataDir)).toEqual([]);
    standIn.control.paceUploads(null);
    const next = await uploadVideo(standIn, jwt, rerecordId, video);
    expect(JSON.parse(next.body)).toMatchObject({ status: 1, data: { status: 'COMPLETE' } });
  });
});
