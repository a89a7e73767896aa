import { buildDiagnosticRecord, MASK, type Exchange, type HeaderSet } from './diagnosticRecord';

function exchangeWith(headers: HeaderSet, responseHeaders: HeaderSet): Exchange {
  return {
    authToken: 't-1',
    url: 'http://127.0.0.1:9/api/v1/participant/profile',
    method: 'get',
    body: '',
    headers,
    createdAt: new Date('2024-03-01T09:00:00.000Z'),
    response: { status: 200, statusText: 'OK', headers: responseHeaders },
    recivedAt: new Date('2024-03-01T09:00:00.250Z'),
  };
}

describe('headers in a diagnostic record', () => {
  it.each(['Set-Cookie', 'set-cookie', 'Cookie', 'COOKIE', 'Authorization', 'authorization'])(
    'masks %s in the request and the response headers',
    (name) => {
      const { data } = buildDiagnosticRecord(
        exchangeWith(
          { 'Content-Type': 'application/json', [name]: 'secret-value' },
          { 'content-type': 'application/json', [name]: 'secret-value' },
        ),
      );
      expect(data.request.headers).toEqual({ 'Content-Type': 'application/json', [name]: MASK });
      expect(data.response.headers).toEqual(data.request.headers);
      expect(data.response.data.headers).toEqual({
        'content-type': 'application/json',
        [name]: MASK,
      });
      expect(JSON.stringify(data)).not.toContain('secret-value');
    },
  );
});
