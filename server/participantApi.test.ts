import { mkdtemp, rm } from 'node:fs/promises';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { studyLink } from '../test/examples';
import { DEMO, LOCKED, STUDY_ID, startStandIn, TRAINED, type StandIn } from '../test/standIn';
import { API_PREFIX, buildServer } from './app';
import { call, dataOf, errorOf } from './testHttp';

function signInBody(email: string, password: string, studyId = STUDY_ID) {
  return {
    data: { email, password, links: studyLink(studyId), deviceId: '2' },
  };
}

let standIn: StandIn;

beforeEach(async () => {
  standIn = await startStandIn();
});

afterEach(async () => {
  await standIn.close();
});

describe('sign-in', () => {
  it('answers fresh random tokens for each sign-in', async () => {
    const first = dataOf(
      await call(standIn, 'POST', 'sessions', { json: signInBody(DEMO.email, DEMO.password) }),
    );
    const second = dataOf(
      await call(standIn, 'POST', 'sessions', { json: signInBody(DEMO.email, DEMO.password) }),
    );

    expect(first).toEqual(
      expect.objectContaining({ jwt: expect.any(String), access_token: expect.any(String) }),
    );
    const tokens = [first, second].flatMap((data) => {
      const { jwt, access_token } = data as { jwt: string; access_token: string };
      return [jwt, access_token];
    });
    expect(new Set(tokens).size).toBe(4);
    expect(tokens.every((token) => token.length >= 32)).toBe(true);
  });

  it.each([
    ['the locked participant', LOCKED.email, LOCKED.password],
    ['the locked participant with a wrong password', LOCKED.email, 'wrong-password'],
  ])('answers "LockedOut" for %s', async (_case, email, password) => {
    const answer = await call(standIn, 'POST', 'sessions', { json: signInBody(email, password) });
    expect(errorOf(answer)).toBe('LockedOut');
  });

  it.each([
    ['a wrong password', signInBody(DEMO.email, 'wrong-password')],
    ['the password in another case', signInBody(DEMO.email, DEMO.password.toUpperCase())],
    ['an unknown address', signInBody('nobody@mervale.test', DEMO.password)],
    ['an empty address and password', signInBody('', '')],
    ['another study', signInBody(DEMO.email, DEMO.password, 'study-2')],
  ])('refuses %s with an error text other than "LockedOut"', async (_case, body) => {
    const error = errorOf(await call(standIn, 'POST', 'sessions', { json: body }));
    expect(typeof error).toBe('string');
    expect(error).not.toBe('LockedOut');
  });
});

describe('token check', () => {
  const protectedCalls: [string, string, unknown][] = [
    ['GET', 'profile', undefined],
    ['PUT', 'profile', { data: { isTrainingPassed: true } }],
    ['GET', 'assessments', undefined],
    ['POST', 'notifications', { data: { firebaseToken: 'push-1', deviceId: 'device-1' } }],
    ['PUT', 'notifications', { data: { firebaseToken: 'push-1', deviceId: 'device-1' } }],
  ];

  it.each(protectedCalls)(
    '%s %s refuses a missing or wrong X-AuthToken',
    async (method, path, json) => {
      const { access_token } = await standIn.signIn(DEMO.email, DEMO.password);
      for (const token of [undefined, '', 'not-a-token', access_token]) {
        const answer = await call(standIn, method, path, { token, json });
        expect(errorOf(answer)).toEqual(expect.any(String));
        expect(answer.status).toBe(401);
      }
    },
  );

  it('gives each participant their own records', async () => {
    const demo = await standIn.signIn(DEMO.email, DEMO.password);
    const trained = await standIn.signIn(TRAINED.email, TRAINED.password);

    const profile = dataOf(await call(standIn, 'GET', 'profile', { token: trained.jwt }));
    const assessments = dataOf(await call(standIn, 'GET', 'assessments', { token: demo.jwt }));

    expect(profile).toMatchObject({ id: TRAINED.participantId, email: TRAINED.email });
    expect((assessments as { id: string }[]).map(({ id }) => id)).toEqual(DEMO.assessmentIds);
  });
});

describe('profile', () => {
  it('answers the user data record', async () => {
    const { jwt } = await standIn.signIn(DEMO.email, DEMO.password);
    const profile = dataOf(await call(standIn, 'GET', 'profile', { token: jwt }));

    expect(profile).toEqual({
      id: DEMO.participantId,
      email: DEMO.email,
      firstName: expect.any(String),
      lastName: expect.any(String),
      isTrainingPassed: false,
      activatedAt: expect.any(String),
      expired: false,
    });
    expect(Number.isNaN(Date.parse((profile as { activatedAt: string }).activatedAt))).toBe(false);
  });

  it('sets the training flag with PUT, as a later GET shows', async () => {
    const { jwt } = await standIn.signIn(DEMO.email, DEMO.password);

    const put = await call(standIn, 'PUT', 'profile', {
      token: jwt,
      json: { data: { isTrainingPassed: true } },
    });
    const profile = dataOf(await call(standIn, 'GET', 'profile', { token: jwt }));

    expect(dataOf(put)).toMatchObject({ isTrainingPassed: true });
    expect(profile).toMatchObject({ isTrainingPassed: true });
  });

  it("changes only this server's copy of the seed", async () => {
    const other = await startStandIn();
    try {
      const { jwt } = await standIn.signIn(DEMO.email, DEMO.password);
      await call(standIn, 'PUT', 'profile', {
        token: jwt,
        json: { data: { isTrainingPassed: true } },
      });

      const otherToken = (await other.signIn(DEMO.email, DEMO.password)).jwt;
      const profile = dataOf(await call(other, 'GET', 'profile', { token: otherToken }));
      expect(profile).toMatchObject({ isTrainingPassed: false });
    } finally {
      await other.close();
    }
  });

  it.each([[{ data: { isTrainingPassed: 'yes' } }], [{ data: {} }], [{ isTrainingPassed: true }]])(
    'refuses the PUT body %j and keeps the flag',
    async (json) => {
      const { jwt } = await standIn.signIn(DEMO.email, DEMO.password);
      errorOf(await call(standIn, 'PUT', 'profile', { token: jwt, json }));
      const profile = dataOf(await call(standIn, 'GET', 'profile', { token: jwt }));
      expect(profile).toMatchObject({ isTrainingPassed: false });
    },
  );
});

describe('password reset', () => {
  it.each([DEMO.email, DEMO.email.toUpperCase(), LOCKED.email])(
    'answers an actionId for %s without a token',
    async (email) => {
      const answer = await call(standIn, 'POST', 'profile/resetPassword', {
        json: { data: { email, links: studyLink(STUDY_ID) } },
      });
      expect(answer.body).toEqual({ actionId: expect.stringMatching(/\S/) });
    },
  );

  it('answers an error for an unknown address', async () => {
    const answer = await call(standIn, 'POST', 'profile/resetPassword', {
      json: { data: { email: 'nobody@mervale.test', links: studyLink(STUDY_ID) } },
    });
    expect(errorOf(answer)).toEqual(expect.any(String));
    expect(answer.body).not.toHaveProperty('actionId');
  });
});

describe('study settings', () => {
  it('answers the study record without a token, its documents on this origin', async () => {
    const settings = dataOf(await call(standIn, 'GET', `studies/${STUDY_ID}`));

    expect(settings).toEqual(
      expect.objectContaining({
        name: expect.any(String),
        duration: 30,
        helpdeskEmail: expect.stringContaining('@'),
        studyCoordinatorName: expect.any(String),
        studyCoordinatorEmail: expect.stringContaining('@'),
        studyCoordinatorPhone: expect.any(String),
      }),
    );
    // Both kinds of document, a web page and a PDF, are on every path through the app.
    const { termOfUseLink, privacyPolicyLink } = settings as Record<string, string>;
    for (const link of [termOfUseLink, privacyPolicyLink]) {
      expect(link.startsWith(`${standIn.origin}/`)).toBe(true);
    }
    const terms = await fetch(termOfUseLink);
    expect(terms.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await terms.text()).toContain('<h1>');
    const policy = await fetch(privacyPolicyLink);
    expect(policy.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await policy.arrayBuffer())
        .subarray(0, 5)
        .toString('latin1'),
    ).toBe('%PDF-');
  });

  describe("names its documents on the stand-in's origin, whatever the request's Host", () => {
    const originsOfLinks = (text: string) => {
      const { termOfUseLink, privacyPolicyLink } = JSON.parse(text).data as Record<string, string>;
      return [termOfUseLink, privacyPolicyLink].map((link) => new URL(link).origin);
    };

    it('the address it listens on, unless told another', async () => {
      const text = await new Promise<string>((resolve, reject) => {
        const url = `${standIn.apiPrefix}/studies/${STUDY_ID}`;
        get(url, { headers: { Host: 'evil.test' } }, (response) => {
          let body = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (body += chunk));
          response.on('end', () => resolve(body));
        }).on('error', reject);
      });

      expect(originsOfLinks(text)).toEqual([standIn.origin, standIn.origin]);
    });

    it('the origin it is told', async () => {
      const dataDir = await mkdtemp(join(tmpdir(), 'mervale-origin-'));
      const { app } = await buildServer({
        dataDir,
        uploadLimitBytes: 1024,
        origin: 'https://study.example',
      });
      try {
        const answer = await app.inject({
          method: 'GET',
          url: `${API_PREFIX}/studies/${STUDY_ID}`,
          headers: { Host: 'evil.test' },
        });
        const study = 'https://study.example';
        expect(originsOfLinks(answer.body)).toEqual([study, study]);
      } finally {
        await app.close();
        await rm(dataDir, { recursive: true, force: true });
      }
    });
  });

  it('answers an error for an unknown study', async () => {
    expect(errorOf(await call(standIn, 'GET', 'studies/study-2'))).toEqual(expect.any(String));
  });
});

describe('assessments', () => {
  it("lists the participant's assessments with id, name, type and status", async () => {
    const { jwt } = await standIn.signIn(DEMO.email, DEMO.password);
    const assessments = dataOf(await call(standIn, 'GET', 'assessments', { token: jwt }));

    expect(assessments).toEqual(
      DEMO.assessmentIds.map((id) => ({
        id,
        name: expect.any(String),
        type: expect.stringMatching(/^[A-Z]+$/),
        status: expect.any(String),
      })),
    );
    const statuses = (assessments as { status: string }[]).map(({ status }) => status);
    expect(statuses).toEqual(['PENDING', 'RERECORD', 'FAIL', 'COMPLETE']);
  });
});

describe('push registration', () => {
  const registration = { firebaseToken: 'push-token-1', deviceId: 'device-1' };

  it('subscribes a new token and answers "ARN_EXISTS" for a known one, whoever sends it', async () => {
    const demo = await standIn.signIn(DEMO.email, DEMO.password);
    const trained = await standIn.signIn(TRAINED.email, TRAINED.password);

    const first = await call(standIn, 'POST', 'notifications', {
      token: demo.jwt,
      json: { data: registration },
    });
    const again = await call(standIn, 'POST', 'notifications', {
      token: trained.jwt,
      json: { data: registration },
    });

    expect(dataOf(first)).toEqual(registration);
    expect(errorOf(again)).toEqual({ code: 'ARN_EXISTS', message: expect.any(String) });
  });

  it('updates a token with PUT, known or not', async () => {
    const { jwt } = await standIn.signIn(DEMO.email, DEMO.password);
    await call(standIn, 'POST', 'notifications', { token: jwt, json: { data: registration } });

    const known = await call(standIn, 'PUT', 'notifications', {
      token: jwt,
      json: { data: { ...registration, deviceId: 'device-2' } },
    });
    const unknown = await call(standIn, 'PUT', 'notifications', {
      token: jwt,
      json: { data: { firebaseToken: 'push-token-2', deviceId: 'device-1' } },
    });
    const subscribeUpdated = await call(standIn, 'POST', 'notifications', {
      token: jwt,
      json: { data: { firebaseToken: 'push-token-2', deviceId: 'device-1' } },
    });

    expect(dataOf(known)).toEqual({ ...registration, deviceId: 'device-2' });
    expect(dataOf(unknown)).toEqual({ firebaseToken: 'push-token-2', deviceId: 'device-1' });
    expect(errorOf(subscribeUpdated)).toMatchObject({ code: 'ARN_EXISTS' });
  });

  it.each([[{ firebaseToken: 'push-token-1' }], [{ firebaseToken: '', deviceId: 'device-1' }]])(
    'refuses the registration %j',
    async (data) => {
      const { jwt } = await standIn.signIn(DEMO.email, DEMO.password);
      const answer = await call(standIn, 'POST', 'notifications', { token: jwt, json: { data } });
      expect(errorOf(answer)).toEqual(expect.any(String));
    },
  );
});

describe('events', () => {
  const event = {
    action: 'UPLOADED_VIDEO',
    assessmentId: 'demo-choice',
    clientTime: '2026-01-06T10:00:00.000Z',
  };

  it.each([
    ['without a token', [event, { action: 'LOGGED_IN', clientTime: '2026-01-06T09:00:00.000Z' }]],
    ['with an empty list', []],
  ])('answers a fresh actionId %s', async (_case, events) => {
    const first = await call(standIn, 'POST', 'events', { json: { data: events } });
    const second = await call(standIn, 'POST', 'events', { json: { data: events } });

    expect(first.body).toEqual({ actionId: expect.stringMatching(/\S/) });
    expect(second.body).not.toEqual(first.body);
  });

  it.each([
    ['a record instead of a list', { data: event }],
    ['an event without clientTime', { data: [{ action: 'LOGGED_IN' }] }],
    ['no data member', [event]],
  ])('refuses %s', async (_case, json) => {
    const answer = await call(standIn, 'POST', 'events', { json });
    expect(errorOf(answer)).toEqual(expect.any(String));
    expect(answer.body).not.toHaveProperty('actionId');
  });
});

describe('diagnostic log endpoint', () => {
  it('takes a diagnostic record and keeps it for the tests', async () => {
    const record = {
      data: {
        accessToken: '',
        url: `${standIn.apiPrefix}/sessions`,
        method: 'post',
        request: { data: '{}', headers: {}, createdAt: '2026-01-06T10:00:00.000Z' },
        response: { data: { status: 200 }, headers: {}, recivedAt: '2026-01-06T10:00:00.100Z' },
      },
    };
    const response = await fetch(standIn.clientLogsUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      body: JSON.stringify(record),
    });

    expect(await response.json()).toEqual({});
    expect(standIn.diagnostics).toEqual([record]);
  });
});
