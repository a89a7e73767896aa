/**
 * The stand-in backend runs inside this process and needs Node's own globals, which the
 * browser-like environment of the web project lacks.
 *
 * @jest-environment node
 */
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DiskFiles } from '../../test/diskFiles';
import { FakeKeyValueStore, FakeLogger } from '../../test/fakes';
import { createNodeUploader } from '../../test/nodeUploader';
import { DEMO, startStandIn, type StandIn } from '../../test/standIn';
import { ApiClient } from './ApiClient';
import { createStorage } from './storage';

/**
 * The client's clock is set to this constant, so the `recordedAt` part can be compared as exact
 * text. It has the form `toISOString` gives, milliseconds included, so turning it into a `Date`
 * and back yields the same characters.
 */
const UPLOAD_TIME = '2024-03-01T09:00:00.000Z';

/**
 * Tries to read the file; any failure to read counts as absent, not just a missing file.
 */
const exists = (path: string) =>
  readFile(path).then(
    () => true,
    () => false,
  );

interface Setup {
  standIn: StandIn;
  client: ApiClient;
  keyValueStore: FakeKeyValueStore;
  logger: FakeLogger;
  folder: string;
  assessmentId: string;
  /** Writes a recording and remembers it under "videoPath", as the camera screen does. */
  record(relativePath: string, content?: Buffer): Promise<string>;
}

/**
 * Assigned by each test rather than in a `beforeEach`, since the tests start the backend with
 * different options. The cleanup reads it, so a new test has to assign it too.
 */
let setup: Setup;

async function setUp(options: { uploadLimitBytes?: number } = {}): Promise<Setup> {
  const standIn = await startStandIn(options);
  const folder = await mkdtemp(join(tmpdir(), 'mervale-recordings-'));
  const keyValueStore = new FakeKeyValueStore();
  const logger = new FakeLogger();
  const client = new ApiClient({
    prefix: standIn.apiPrefix,
    clientLogsUrl: standIn.clientLogsUrl,
    // `postFile` does not ask for reachability, so an upload to a stopped server still gets as far
    // as the uploader.
    isConnected: () => true,
    uploader: createNodeUploader(),
    storage: createStorage({ keyValueStore, files: new DiskFiles(), logger }),
    logger,
    now: () => new Date(UPLOAD_TIME),
  });
  client.setAuthToken((await standIn.signIn(DEMO.email, DEMO.password)).jwt);
  return {
    standIn,
    client,
    keyValueStore,
    logger,
    folder,
    assessmentId: DEMO.assessmentIds[0],
    // The default content is 262144 bytes, well over the 1024 byte limit that the refusal case
    // sets.
    async record(relativePath, content = Buffer.alloc(256 * 1024, 'v')) {
      const path = join(folder, relativePath);
      await mkdir(join(path, '..'), { recursive: true });
      await writeFile(path, content);
      // Without this record a test could not see whether an accepted upload clears the stored path
      // together with the file.
      keyValueStore.items.set('videoPath', JSON.stringify({ path }));
      return path;
    },
  };
}

// One test has already closed the backend by the time this runs, so `close` has to bear a second
// call.
afterEach(async () => {
  await setup.standIn.close();
  await rm(setup.folder, { recursive: true, force: true });
});

function upload({ client, assessmentId }: Setup, fileUri: string) {
  return client.postFile({
    requestUrl: `assessments/${assessmentId}`,
    fileUri,
    videoId: assessmentId,
  });
}

/**
 * Requests without parts are skipped. `pop` works on the filtered copy, so the backend's own list
 * stays whole.
 */
const lastUpload = (standIn: StandIn) => standIn.requests.filter(({ parts }) => parts).pop();

describe('uploading over HTTP', () => {
  it('sends the parts in order with the file whole, then deletes it and its record', async () => {
    setup = await setUp();
    // The bytes repeat every 251, which does not divide the usual power-of-two chunk sizes: the
    // byte at 65536 is 25, not 0. A chunk lost, repeated or swapped on the way would therefore
    // show in the comparison below.
    const content = Buffer.from(Array.from({ length: 300 * 1024 }, (_, index) => index % 251));
    const path = await setup.record('Camera/take-1.mp4', content);

    const answer = await upload(setup, path);

    expect(answer).toMatchObject({ status: 1, data: { id: setup.assessmentId } });
    const received = lastUpload(setup.standIn)!;
    expect(received.headers['x-authtoken']).toBeTruthy();
    expect(received.parts).toEqual([
      {
        kind: 'file',
        name: 'video',
        fileName: 'take-1.mp4',
        contentType: 'video/mp4',
        size: content.length,
      },
      { kind: 'field', name: 'id', value: setup.assessmentId },
      { kind: 'field', name: 'recordedAt', value: UPLOAD_TIME },
    ]);
    const [stored] = await readdir(setup.standIn.dataDir);
    expect((await readFile(join(setup.standIn.dataDir, stored))).equals(content)).toBe(true);
    expect(await exists(path)).toBe(false);
    expect(setup.keyValueStore.items.has('videoPath')).toBe(false);
    // The logged value is sent bytes divided by total bytes, so 1 means that progress was reported
    // up to the last byte.
    expect(setup.logger.lines).toContainEqual(['uploaded', 1]);
  });

  // In the second case, where the system treats "\" as an ordinary character, the last "/" stands
  // before `Camera`. The later "\" then wins and the name is still cut to `take-3.mp4`.
  it.each([
    ['"/"', 'Camera/take-2.mp4', 'take-2.mp4'],
    ['"\\"', 'Camera\\take-3.mp4', 'take-3.mp4'],
  ])('names the file after its last %s', async (_case, relativePath, fileName) => {
    setup = await setUp();
    await upload(setup, await setup.record(relativePath));
    expect(lastUpload(setup.standIn)!.parts![0]).toMatchObject({ name: 'video', fileName });
  });

  it.each<[string, { uploadLimitBytes?: number }, (client: ApiClient) => void, string]>([
    [
      'a file over the limit',
      { uploadLimitBytes: 1024 },
      () => undefined,
      'The video exceeds the upload limit of 1024 bytes',
    ],
    [
      'an upload without a valid token',
      {},
      (client) => client.setAuthToken('stale'),
      'Invalid X-AuthToken',
    ],
  ])(
    'keeps the file and fails with the error of a refusal: %s',
    async (_case, options, arrange, error) => {
      setup = await setUp(options);
      const path = await setup.record('Camera/take-1.mp4');
      // Runs after `setUp` has set a good token, so the stale one replaces it before the upload.
      arrange(setup.client);

      // The rejection is the answer's `error` text itself, not an `Error` around it, hence `toBe`
      // with a string.
      await expect(upload(setup, path)).rejects.toBe(error);

      expect(await exists(path)).toBe(true);
      expect(setup.keyValueStore.items.get('videoPath')).toBe(JSON.stringify({ path }));
    },
  );

  it('fails with "Failed to connect" when the server is stopped, and keeps the file', async () => {
    setup = await setUp();
    const path = await setup.record('Camera/take-1.mp4');
    await setup.standIn.close();

    // Turns the rejection into a value so that several checks can look at it. Should the upload
    // succeed, the value would be its answer and the `Error` check would fail.
    const failure = await upload(setup, path).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toContain('Failed to connect');
    expect(await exists(path)).toBe(true);
    expect(setup.keyValueStore.items.has('videoPath')).toBe(true);
  });
});
