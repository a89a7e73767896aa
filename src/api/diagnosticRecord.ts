/** Replaces every secret in a diagnostic record: passwords, tokens, cookies and credentials. */
export const MASK = '********';

export type HeaderSet = Record<string, string>;

/** What a diagnostic record says about the HTTP response: not its parsed body. */
export interface ResponseDescription {
  status: number;
  statusText: string;
  headers: HeaderSet;
}

export interface DiagnosticRecord {
  data: {
    accessToken: string;
    url: string;
    method: 'get' | 'post' | 'put';
    request: { data: string; headers: HeaderSet; createdAt: string };
    response: { data: ResponseDescription; headers: HeaderSet; recivedAt: string };
  };
}

export interface Exchange {
  authToken: string | undefined;
  url: string;
  method: DiagnosticRecord['data']['method'];
  /** The body text exactly as sent; the empty text for none. */
  body: string;
  headers: HeaderSet;
  createdAt: Date;
  response: ResponseDescription;
  recivedAt: Date;
}

// Names in lower case: header names are compared without regard to letter case.
const SECRET_MEMBERS = new Set([
  'jwt',
  'access_token',
  'x-authtoken',
  'authorization',
  'proxy-authorization',
  'cookie',
  'set-cookie',
]);

function isSecretMember(name: string): boolean {
  const lowerCase = name.toLowerCase();
  return SECRET_MEMBERS.has(lowerCase) || lowerCase.includes('password');
}

/** A copy of a JSON value with the value of every secret member replaced by the mask. */
function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, member]) => [
      name,
      isSecretMember(name) ? MASK : maskSecrets(member),
    ]),
  );
}

function maskBody(body: string): string {
  if (!body) return body;
  try {
    return JSON.stringify(maskSecrets(JSON.parse(body)));
  } catch {
    // Not JSON, so no member can be singled out: nothing of it may leave the phone.
    return MASK;
  }
}

/** The record of one exchange, ready to post: member order as the log endpoint expects it. */
export function buildDiagnosticRecord(exchange: Exchange): DiagnosticRecord {
  const headers = maskSecrets(exchange.headers) as HeaderSet;
  return {
    data: {
      accessToken: exchange.authToken ? MASK : '',
      url: exchange.url,
      method: exchange.method,
      request: {
        data: maskBody(exchange.body),
        headers,
        createdAt: exchange.createdAt.toISOString(),
      },
      response: {
        data: maskSecrets(exchange.response) as ResponseDescription,
        headers,
        recivedAt: exchange.recivedAt.toISOString(),
      },
    },
  };
}
