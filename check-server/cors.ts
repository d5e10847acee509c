// What a browser running the web build from an origin needs of the server: preflights that allow
// the app's headers, and answers that name the origin.
import { endpoints, pathAfterIp, type Endpoint } from '../api/endpoints';
import { appHeaders, send } from './http';
import { label, timeOf, type Row } from './row';

const BLOCKED = '→ the browser blocks every request of the web build';

/** The requests whose preflights are checked, and the headers each asks the server to allow. */
const PREFLIGHTS: [Endpoint, string[]][] = [
  [endpoints.dashboard, ['authorization']],
  [endpoints.calculator, ['authorization', 'content-type']],
];

const corsRow = (
  what: string,
  verdict: string,
  fault: boolean,
  status = '-',
  ms?: number,
): Row => ({
  endpoint: `CORS ${what}`,
  status,
  time: timeOf(ms),
  verdict,
  fault,
});

const allows = (headers: Headers, origin: string) => {
  const allowed = headers.get('access-control-allow-origin');
  return allowed === origin || allowed === '*';
};

/** The preflights, then one answer, as a browser at `origin` would get them. */
export async function corsChecks(base: string, token: string, origin: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (const [endpoint, asked] of PREFLIGHTS) {
    rows.push(await preflightCheck(base, origin, endpoint, asked));
  }
  rows.push(await answerCheck(base, token, origin));
  return rows;
}

async function preflightCheck(
  base: string,
  origin: string,
  endpoint: Endpoint,
  asked: string[],
): Promise<Row> {
  // Browsers follow no redirect of a preflight.
  const preflight = await send({
    method: 'OPTIONS',
    url: base + pathAfterIp(endpoint),
    headers: {
      Origin: origin,
      'Access-Control-Request-Method': endpoint.method,
      'Access-Control-Request-Headers': asked.join(','),
    },
    follow: false,
  });
  const what = `preflight ${label(endpoint)}`;
  if (!preflight.answered) {
    return corsRow(
      what,
      `failure: no answer (${preflight.reason}) ${BLOCKED}`,
      true,
      '-',
      preflight.ms,
    );
  }
  const problems: string[] = [];
  if (preflight.status < 200 || preflight.status >= 300) {
    problems.push(`the preflight is answered ${preflight.status}`);
  }
  if (!allows(preflight.headers, origin)) {
    problems.push(`no Access-Control-Allow-Origin for ${origin}`);
  }
  // "*" does not cover Authorization: it must be named.
  const allowedHeaders = (preflight.headers.get('access-control-allow-headers') ?? '')
    .toLowerCase()
    .split(',')
    .map((header) => header.trim());
  const missing = asked.filter(
    (header) =>
      !allowedHeaders.includes(header) &&
      !(header !== 'authorization' && allowedHeaders.includes('*')),
  );
  if (missing.length) problems.push(`Access-Control-Allow-Headers lacks ${missing.join(', ')}`);
  return corsRow(
    what,
    problems.length ? `failure: ${problems.join('; ')} ${BLOCKED}` : `allowed for ${origin}`,
    problems.length > 0,
    String(preflight.status),
    preflight.ms,
  );
}

async function answerCheck(base: string, token: string, origin: string): Promise<Row> {
  const endpoint = endpoints.dashboard;
  // The path as the app sends it, doubled slash and all.
  const answer = await send({
    method: endpoint.method,
    url: base + pathAfterIp(endpoint),
    headers: { ...appHeaders(endpoint.client, token), Origin: origin },
  });
  const what = `answer ${label(endpoint)}`;
  if (!answer.answered) {
    return corsRow(what, `failure: no answer (${answer.reason})`, true, '-', answer.ms);
  }
  const status = String(answer.status);
  if (!allows(answer.headers, origin) && [401, 403].includes(answer.status)) {
    // Without the CORS header, but refused before: that says nothing of what a browser gets.
    return corsRow(
      what,
      `failure: the request was refused (${answer.status}: the token was not taken), so its ` +
        'CORS headers could not be seen',
      true,
      status,
      answer.ms,
    );
  }
  if (!allows(answer.headers, origin)) {
    return corsRow(
      what,
      `failure: no Access-Control-Allow-Origin for ${origin} ${BLOCKED}`,
      true,
      status,
      answer.ms,
    );
  }
  return corsRow(what, `allowed for ${origin}`, false, status, answer.ms);
}
