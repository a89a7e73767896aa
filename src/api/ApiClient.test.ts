/*
 * Runs an ApiClient against fake HTTP, uploader and platform objects and checks what it sends and
 * how its promises settle. Each test takes a fresh set from setUp, queues the answers before the
 * calls that use them, then reads what the fakes recorded. Requests and diagnostic records go out
 * through the same fake fetch, so http.sent shows both in the order they left; file uploads go
 * through the uploader instead. The suites cover the rule that tells success from failure, the
 * form of requests, the diagnostic records and the upload of a video.
 */
import { FakeHttp, steppingClock } from '../../test/fakeHttp';
import { createFakePlatform, FakeUploader, type FakePlatform } from '../../test/fakes';
import { flushPromises } from '../../test/wait';
import { ApiClient, NO_CONNECTION, UPLOAD_TIMEOUT_MS } from './ApiClient';
import { MASK } from './diagnosticRecord';
import { createStorage } from './storage';

const PREFIX = 'http://api.test/api/v1/participant';
const LOGS_URL = 'http://logs.test/api/v1/clientLogs/';
/**
 * The expected header values are written out here instead of being imported from the client, so a
 * change of either one in the client makes the tests fail.
 */
const FORM_TYPE = 'application/x-www-form-urlencoded; charset=utf-8';
const JSON_TYPE = 'application/json; charset=utf-8';

/**
 * The client together with every fake it was built on, so a test can prepare answers before a call
 * and inspect the traffic after it.
 */
interface Setup {
  client: ApiClient;
  http: FakeHttp;
  uploader: FakeUploader;
  platform: FakePlatform;
  connection: { isConnected: boolean };
}

/**
 * Only undefined or null falls back to PREFIX, because of the ?? below. A test can therefore pass
 * an empty prefix and have it reach the client unchanged.
 */
function setUp(options: { prefix?: string } = {}): Setup {
  const http = new FakeHttp(LOGS_URL);
  const uploader = new FakeUploader();
  const platform = createFakePlatform({ uploader });
  const connection = { isConnected: true };
  const client = new ApiClient({
    prefix: options.prefix ?? PREFIX,
    clientLogsUrl: LOGS_URL,
    // Read through a function on each call, so a test can change connection.isConnected after the
    // client has been built.
    isConnected: () => connection.isConnected,
    uploader,
    storage: createStorage(platform),
    logger: platform.logger,
    fetch: http.fetch,
    now: steppingClock('2024-03-01T09:00:00.000Z'),
  });
  return { client, http, uploader, platform, connection };
}

/** Settles the promise and reports how: `{ value }` or `{ failure }`. */
async function outcome(
  promise: Promise<unknown>,
): Promise<{ value: unknown } | { failure: unknown }> {
  // Turning a rejection into a plain record lets one table list successes and failures side by
  // side and compare them in the same way.
  try {
    return { value: await promise };
  } catch (failure) {
    return { failure };
  }
}

describe('the success rule', () => {
  // The JSON body decides, not the HTTP code: a 500 with data gives that data, while a 200 with an
  // error fails with the error itself, be it text or a record. A status of 0 outweighs data that
  // is set. When data is null, a text actionId takes its place, so the sixth row gives "act-7".
  it.each<[string, number, string, { value: unknown } | { failure: unknown }]>([
    ['HTTP 500 with a set data succeeds', 500, '{"data":{"id":"p-1"}}', { value: { id: 'p-1' } }],
    [
      'HTTP 200 with error "LockedOut" fails',
      200,
      '{"error":"LockedOut"}',
      { failure: 'LockedOut' },
    ],
    [
      'an error record is the failure value',
      200,
      '{"error":{"code":"ARN_EXISTS"}}',
      { failure: { code: 'ARN_EXISTS' } },
    ],
    [
      'status 0 fails although data is set',
      200,
      '{"status":0,"data":{"id":"p-1"}}',
      { failure: undefined },
    ],
    [
      'only a Message fails with no value',
      200,
      '{"Message":"An error has occurred."}',
      { failure: undefined },
    ],
    [
      'data null with a text actionId succeeds with it',
      200,
      '{"data":null,"actionId":"act-7"}',
      { value: 'act-7' },
    ],
    ['data 0 succeeds with no value', 200, '{"data":0}', { value: undefined }],
    ['an empty record succeeds with no value', 200, '{}', { value: undefined }],
    ['status 1 with data succeeds', 200, '{"status":1,"data":[1]}', { value: [1] }],
    ['an answer of null fails with no value', 200, 'null', { failure: undefined }],
    ['an answer of 0 fails with no value', 200, '0', { failure: undefined }],
  ])('%s', async (_case, status, body, expected) => {
    const { client, http } = setUp();
    http.answers.push({ status, body });
    expect(await outcome(client.get({ requestUrl: 'profile' }))).toEqual(expected);
  });

  // The body is parsed whatever the HTTP code, so a gateway's HTML page surfaces as the parser's
  // SyntaxError and not as a failure made from the 502.
  it('fails with the parse error when the body is not JSON', async () => {
    const { client, http } = setUp();
    http.answers.push({ status: 502, body: '<html>Bad Gateway</html>' });
    await expect(client.get({ requestUrl: 'profile' })).rejects.toBeInstanceOf(SyntaxError);
  });

  it('fails with the transport error when nothing comes back', async () => {
    const { client, http } = setUp();
    const refused = new TypeError('Network request failed');
    http.answers.push(refused);
    // toBe asks for the very same error object: the client must pass the transport's error on
    // without wrapping or replacing it.
    await expect(client.postJSON({ requestUrl: 'sessions' })).rejects.toBe(refused);
  });
});

describe('requests', () => {
  // The constant assertion keeps each operation name a literal type, so client[operation] below is
  // known to be one of the three methods.
  it.each([
    ['get', 'GET', FORM_TYPE, undefined],
    ['postJSON', 'POST', JSON_TYPE, '{"data":{"a":1}}'],
    ['putJSON', 'PUT', JSON_TYPE, '{"data":{"a":1}}'],
  ] as const)('%s sends %s with its header set', async (operation, method, contentType, body) => {
    const { client, http } = setUp();
    http.answerJson({ data: 1 });
    http.answerJson({ data: 1 });
    // The payload already has its outer "data" and is sent as it stands, without a second wrapper.
    // For get the same payload is passed but expected nowhere, neither in the body nor in the
    // address.
    await client[operation]({ requestUrl: 'profile', payload: { data: { a: 1 } } });
    // Set between the two calls, so the same client shows both forms: the first request goes
    // without a token and the second carries X-AuthToken.
    client.setAuthToken('jwt-1');
    await client[operation]({ requestUrl: 'studies/s-1', payload: { data: { a: 1 } } });

    expect(http.sent).toEqual([
      { url: `${PREFIX}/profile`, method, headers: { 'Content-Type': contentType }, body },
      {
        url: `${PREFIX}/studies/s-1`,
        method,
        headers: { 'Content-Type': contentType, 'X-AuthToken': 'jwt-1' },
        body,
      },
    ]);
  });

  it('sends an empty record when a post has no payload', async () => {
    const { client, http } = setUp();
    http.answerJson({ data: 1 });
    await client.postJSON({ requestUrl: 'events' });
    expect(http.sent[0].body).toBe('{}');
  });

  it('sends the token that is set when a request starts, replaced by a later one', async () => {
    const { client, http } = setUp();
    client.setAuthToken('jwt-1');
    client.setAuthToken('jwt-2');
    http.answerJson({ data: 1 });
    await client.get({ requestUrl: 'assessments' });
    expect(http.sent[0].headers['X-AuthToken']).toBe('jwt-2');
  });

  it.each([
    ['the store says not connected', false, PREFIX],
    ['there is no prefix', true, ''],
  ])(
    'fails with "No internet connection" and sends nothing when %s',
    async (_case, connected, prefix) => {
      const { client, http, connection } = setUp({ prefix });
      connection.isConnected = connected;
      // An answer is waiting, so a request that did slip out would succeed. The rejection can then
      // only come from the client's own check before sending.
      http.answerJson({ data: 1 });
      await expect(client.get({ requestUrl: 'profile', sendLogs: true })).rejects.toBe(
        NO_CONNECTION,
      );
      await expect(client.postJSON({ requestUrl: 'sessions', sendLogs: true })).rejects.toBe(
        NO_CONNECTION,
      );
      // Diagnostic records would appear in this list too. Its being empty shows that sendLogs
      // posts nothing either for a request that was never sent.
      expect(http.sent).toEqual([]);
    },
  );
});

describe('diagnostic records', () => {
  // The password sits beside an email and a nested record, which must both come through unmasked:
  // only the password's value may change.
  const credentials = {
    data: { email: 'ann@example.org', password: 'secret pass', links: { study: { id: 's-1' } } },
  };
  // The new token stands in a header and in the body. The record keeps the answer's status, status
  // text and headers but not its body, so both places are covered when the posted text is
  // searched.
  const signInAnswer = {
    status: 201,
    statusText: 'Created',
    headers: { 'content-type': 'application/json', 'x-authtoken': 'jwt-new' },
    body: JSON.stringify({ data: { jwt: 'jwt-new', access_token: 'acc-new' } }),
  };

  it('describes a flagged sign-in, password masked, with an empty accessToken before any', async () => {
    const { client, http } = setUp();
    http.answers.push(signInAnswer);
    await client.postJSON({ requestUrl: 'sessions', payload: credentials, sendLogs: true });

    // Entry 0 is the sign-in itself; the record about it follows as entry 1.
    const post = http.sent[1];
    expect(post).toMatchObject({
      url: LOGS_URL,
      method: 'POST',
      headers: { 'Content-Type': JSON_TYPE },
    });
    const record = JSON.parse(post.body!);
    // Comparing lists of keys fixes their order as well, which toEqual on the objects would
    // ignore. The key names, recivedAt included, are part of what is posted and have to match
    // letter for letter.
    expect(Object.keys(record)).toEqual(['data']);
    expect(Object.keys(record.data)).toEqual([
      'accessToken',
      'url',
      'method',
      'request',
      'response',
    ]);
    expect(Object.keys(record.data.request)).toEqual(['data', 'headers', 'createdAt']);
    expect(Object.keys(record.data.response)).toEqual(['data', 'headers', 'recivedAt']);
    // The request's data is JSON text inside the JSON record, while the response's data is a plain
    // record. The answer's own headers are in response.data.headers; response.headers repeats
    // those of the request. The clock moves one millisecond between its two readings, so createdAt
    // ends in .000Z and recivedAt in .001Z.
    expect(record.data).toEqual({
      accessToken: '',
      url: `${PREFIX}/sessions`,
      method: 'post',
      request: {
        data: JSON.stringify({
          data: { email: 'ann@example.org', password: MASK, links: { study: { id: 's-1' } } },
        }),
        headers: { 'Content-Type': JSON_TYPE },
        createdAt: '2024-03-01T09:00:00.000Z',
      },
      response: {
        data: {
          status: 201,
          statusText: 'Created',
          headers: { 'content-type': 'application/json', 'x-authtoken': MASK },
        },
        headers: { 'Content-Type': JSON_TYPE },
        recivedAt: '2024-03-01T09:00:00.001Z',
      },
    });
    // Searches the raw text, so the password would be found under any key, even one the comparison
    // above does not expect.
    expect(post.body).not.toContain('secret pass');
  });

  it('masks every token once one is set', async () => {
    const { client, http } = setUp();
    client.setAuthToken('jwt-old');
    // Replaces the headers of the shared answer with jwt and access_token, to show that these two
    // names are masked as x-authtoken is.
    http.answers.push({ ...signInAnswer, headers: { jwt: 'jwt-new', access_token: 'acc-new' } });
    await client.get({ requestUrl: 'profile', sendLogs: true });

    const { data } = http.diagnostics[0];
    expect(data).toMatchObject({
      accessToken: MASK,
      method: 'get',
      request: { data: '', headers: { 'Content-Type': FORM_TYPE, 'X-AuthToken': MASK } },
      response: {
        data: { headers: { jwt: MASK, access_token: MASK } },
        headers: { 'Content-Type': FORM_TYPE, 'X-AuthToken': MASK },
      },
    });
    // Covers the token the client held as well as the two new ones from the answer, wherever in
    // the posted text they might stand.
    expect(http.sent[1].body).not.toMatch(/jwt-old|jwt-new|acc-new/);
  });

  it('is posted for a failed answer before the failure, and only when flagged', async () => {
    const { client, http } = setUp();
    http.answerJson({ error: 'LockedOut' });
    http.answerJson({ error: 'LockedOut' });
    await expect(client.postJSON({ requestUrl: 'sessions', sendLogs: true })).rejects.toBe(
      'LockedOut',
    );
    await expect(client.postJSON({ requestUrl: 'sessions' })).rejects.toBe('LockedOut');
    // The record stands between the two requests, so it left before the second began. The second
    // call, made without sendLogs, adds only its own address.
    expect(http.sent.map(({ url }) => url)).toEqual([
      `${PREFIX}/sessions`,
      LOGS_URL,
      `${PREFIX}/sessions`,
    ]);
  });

  // The first row does get an answer, yet no record follows: the body must parse before there is
  // anything to post. The failure value itself is checked in the first suite, so here it only has
  // to be defined.
  it.each([
    ['the body is not JSON', { body: 'oops' }],
    ['the exchange fails', new TypeError('Network request failed')],
  ])('is not posted when %s', async (_case, answer) => {
    const { client, http } = setUp();
    http.answers.push(answer);
    await expect(client.get({ requestUrl: 'profile', sendLogs: true })).rejects.toBeDefined();
    expect(http.diagnostics).toEqual([]);
  });

  it('holds the request back until its post has finished', async () => {
    const { client, http } = setUp();
    let finishPost: (answer: { body: string }) => void = () => undefined;
    // The log post now waits on a promise that the test settles by hand. The promise's function
    // runs at once, so finishPost is the real resolver by the time it is called; its first value
    // only satisfies the type checker.
    http.logAnswer = new Promise((resolve) => {
      finishPost = resolve;
    });
    http.answerJson({ data: 'done' });
    let settled = false;
    const request = client.get({ requestUrl: 'profile', sendLogs: true }).finally(() => {
      settled = true;
    });
    // Lets the waiting promise steps run. After that the record must have been posted while the
    // request is still open, which shows that the client waits for the post and does not merely
    // start it.
    await flushPromises();
    expect(http.diagnostics).toHaveLength(1);
    expect(settled).toBe(false);
    finishPost({ body: '' });
    await expect(request).resolves.toBe('done');
  });

  it('never fails the request when its post fails', async () => {
    const { client, http, platform } = setUp();
    const refused = new TypeError('Network request failed');
    http.logAnswer = refused;
    http.answerJson({ data: 'done' });
    await expect(client.get({ requestUrl: 'profile', sendLogs: true })).resolves.toBe('done');
    // The failure goes to the logger with the original error object, and this must be the only
    // line written.
    expect(platform.logger.lines).toEqual([['error_logs', refused]]);
  });
});

describe('postFile', () => {
  // The 1 in the body is what marks an upload as accepted; the HTTP 200 beside it is not enough,
  // as the failing rows further down show.
  const accepted = { status: 200, body: JSON.stringify({ status: 1, data: { id: 'a-1' } }) };

  // Puts in place both things that an accepted upload removes: the file and the stored "videoPath"
  // record that points to it. The record is JSON text of the form {"path": ...}.
  function withRecording(platform: FakePlatform, path: string): void {
    platform.files.files.add(path);
    platform.keyValueStore.items.set('videoPath', JSON.stringify({ path }));
  }

  it('hands the uploader the address, token, parts in order and the time-out', async () => {
    const { client, uploader, platform } = setUp();
    withRecording(platform, 'file:///cache/Camera/take-1.mp4');
    client.setAuthToken('jwt-1');
    uploader.answers.push(accepted);
    await client.postFile({
      requestUrl: 'assessments/a-1',
      fileUri: 'file:///cache/Camera/take-1.mp4',
      videoId: 'a-1',
    });

    // The part names are those the server's upload route reads: it needs a file "video", an "id"
    // equal to the assessment in the path, and "recordedAt". The headers hold the token alone,
    // with no content type, and recordedAt is the first reading of the fake clock.
    expect(uploader.requests).toEqual([
      {
        url: `${PREFIX}/assessments/a-1`,
        headers: { 'X-AuthToken': 'jwt-1' },
        parts: [
          {
            kind: 'file',
            name: 'video',
            uri: 'file:///cache/Camera/take-1.mp4',
            fileName: 'take-1.mp4',
            contentType: 'video/mp4',
          },
          { kind: 'text', name: 'id', value: 'a-1' },
          { kind: 'text', name: 'recordedAt', value: '2024-03-01T09:00:00.000Z' },
        ],
        timeoutMs: UPLOAD_TIMEOUT_MS,
        onProgress: expect.any(Function),
      },
    ]);
    // The comparison above uses the imported constant on both sides and would follow any change to
    // it. The literal fixes the value: 600000 ms is ten minutes.
    expect(UPLOAD_TIMEOUT_MS).toBe(600000);
  });

  // The mixed row shows that the later separator of either kind counts:
  // "opfs:/recordings\sub/take-4.webm" has a backslash before "sub" and a slash after it, which
  // leaves "take-4.webm". The uri itself must stay unchanged.
  it.each([
    ['"/" separators', '/data/cache/Camera/take-2.mp4', 'take-2.mp4'],
    ['"\\" separators', 'C:\\Videos\\take-3.webm', 'take-3.webm'],
    ['both separators', 'opfs:/recordings\\sub/take-4.webm', 'take-4.webm'],
    ['no separator', 'take-5.mp4', 'take-5.mp4'],
  ])('names the file part after the last separator: %s', async (_case, fileUri, fileName) => {
    const { client, uploader } = setUp();
    uploader.answers.push(accepted);
    await client.postFile({ requestUrl: 'assessments/a-1', fileUri, videoId: 'a-1' });
    expect(uploader.requests[0].parts[0]).toMatchObject({ name: 'video', uri: fileUri, fileName });
  });

  // Unlike get and postJSON, which fail before sending in this state, an upload goes ahead and its
  // result depends on the transfer alone.
  it('is attempted while the store says not connected', async () => {
    const { client, uploader, connection } = setUp();
    connection.isConnected = false;
    uploader.answers.push(accepted);
    await expect(
      client.postFile({ requestUrl: 'assessments/a-1', fileUri: '/v/t.mp4', videoId: 'a-1' }),
    ).resolves.toMatchObject({ status: 1 });
  });

  it('writes each progress report as the fraction sent and hands it to the caller', async () => {
    const { client, uploader, platform } = setUp();
    const onProgress = jest.fn();
    uploader.answers.push(accepted, accepted);
    await client.postFile({
      requestUrl: 'assessments/a-1',
      fileUri: '/v/t.mp4',
      videoId: 'a-1',
      onProgress,
    });
    // The fake keeps the callback it was given, so the test can report progress itself, even after
    // the upload has settled. 250 of 1000 bytes is logged as 0.25, while the caller receives the
    // two raw numbers.
    uploader.requests[0].onProgress(250, 1000);
    expect(platform.logger.lines).toContainEqual(['uploaded', 0.25]);
    expect(onProgress.mock.calls).toEqual([[250, 1000]]);

    // This upload passes no onProgress: a report must still be logged, as 500 / 1000 = 0.5, and
    // must not fail for want of a caller's function.
    await client.postFile({ requestUrl: 'assessments/a-1', fileUri: '/v/t.mp4', videoId: 'a-1' });
    uploader.requests[1].onProgress(500, 1000);
    expect(platform.logger.lines).toContainEqual(['uploaded', 0.5]);
  });

  it('completes with the whole answer and deletes the file and its record on status 1', async () => {
    const { client, uploader, platform } = setUp();
    withRecording(platform, '/v/take-1.mp4');
    uploader.answers.push(accepted);
    // The caller gets the whole record with its status, where get and postJSON would give only the
    // data inside it.
    await expect(
      client.postFile({ requestUrl: 'assessments/a-1', fileUri: '/v/take-1.mp4', videoId: 'a-1' }),
    ).resolves.toEqual({ status: 1, data: { id: 'a-1' } });
    expect(platform.files.deleted).toEqual(['/v/take-1.mp4']);
    expect(platform.keyValueStore.items.has('videoPath')).toBe(false);
  });

  // A text row is sent back as the body of an HTTP 200, and an Error row makes the transfer itself
  // fail. The row without a status has data and would succeed for get, but an upload needs the
  // explicit 1.
  it.each<[string, string | Error, unknown]>([
    ['status 0 with an error', '{"status":0,"error":"TooLarge"}', 'TooLarge'],
    ['no status', '{"data":{"id":"a-1"}}', undefined],
    ['an answer of null', 'null', undefined],
    ['a body that is not JSON', 'Request Entity Too Large', expect.any(SyntaxError)],
    [
      'a transfer failure',
      new Error('Failed to connect to api.test'),
      new Error('Failed to connect to api.test'),
    ],
  ])('keeps the file and fails on %s', async (_case, answer, failure) => {
    const { client, uploader, platform } = setUp();
    withRecording(platform, '/v/take-1.mp4');
    uploader.answers.push(answer instanceof Error ? answer : { status: 200, body: answer });
    expect(
      await outcome(
        client.postFile({
          requestUrl: 'assessments/a-1',
          fileUri: '/v/take-1.mp4',
          videoId: 'a-1',
        }),
      ),
    ).toEqual({ failure });
    // File and record must both survive a failure: without either of them the recording could not
    // be found and sent again.
    expect(platform.files.files.has('/v/take-1.mp4')).toBe(true);
    expect(platform.keyValueStore.items.get('videoPath')).toBe('{"path":"/v/take-1.mp4"}');
  });
});
