/*
 * Runs the version check and the network test against a real HTTP server on the loopback address,
 * so that fetch, status handling and JSON decoding take part. Each test puts its own answer in the
 * shared handler, calls start() for freshly evaluated modules, and then looks at the recorded
 * requests, the current toast, the log lines and the version flags. The environment stubs must be
 * in place before start() loads the modules.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PackageInfo, Phone } from '../../../platform/phone';
import { devServiceMiddleware } from '../../../../vite_plugins/dev_services';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

let handler: Handler;
let server: Server;
let origin: string;
/**
 * Shared by the tests and emptied in place before each one, since the server's callback keeps
 * pushing to this same array.
 */
const requests: URL[] = [];

function json(body: string, status = 200): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(body);
  };
}

// The modules are transformed once here, where a loaded machine may take its time; each test's
// fresh run then only evaluates them again.
beforeAll(async () => {
  await Promise.all([import('../../../platform/phone'), import('./app_version'), import('./show'), import('./zq_log'), import('../servers/api')]);
}, 60_000);

beforeAll(async () => {
  // The callback looks handler up at request time, so a test can swap the answer while the server
  // keeps running. The address is recorded before the handler runs.
  server = createServer((req, res) => {
    requests.push(new URL(req.url ?? '/', origin));
    handler(req, res);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; origin
  // is therefore built afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  vi.unstubAllEnvs();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  requests.length = 0;
  vi.stubEnv('VITE_UPDATE_SERVICE', origin);
  vi.stubEnv('VITE_NETWORK_TEST_URL', `${origin}/ip`);
});

/** A fresh run with the given package, its version read. */
async function start(info: Partial<PackageInfo> = {}) {
  // Dropping the module cache gives new flags, a new toast and a new log. The imports below have
  // to be dynamic and come after it, and they share one set of instances until the next reset. The
  // phone is installed before AppVersion.init() so that the version can be read from it.
  vi.resetModules();
  const { installPhone } = await import('../../../platform/phone');
  const packageInfo: PackageInfo = { appName: 'VAO', packageName: 'com.vao.beauty', version: '1.2.3', buildNumber: '12', ...info };
  installPhone({ packageInfo: async () => packageInfo } as Phone);
  const version = await import('./app_version');
  const { Show } = await import('./show');
  const { ZqLog } = await import('./zq_log');
  const { Api } = await import('../servers/api');
  await version.AppVersion.init();
  // Lines logged up to here, while the package was being read, are left out of what lines()
  // returns.
  const from = ZqLog.logList.length;
  return {
    version,
    Api,
    // Functions rather than values, so that a test sees the toast and the log as they are when it
    // asks.
    shown: () => Show.message.value,
    lines: () => ZqLog.logList.slice(from).map((e) => e.line),
  };
}

describe('reading the package information', () => {
  it('sets name, version and build number', async () => {
    const { version } = await start({ appName: 'VAO Beauty', version: '2.0.1', buildNumber: '41' });
    expect([version.packageAppName, version.versionName, version.buildNumber]).toEqual(['VAO Beauty', '2.0.1', '41']);
  });
});

describe('the update check', () => {
  it('asks with the app identifier, the build number and the platform', async () => {
    handler = json('{"code":0,"message":"ok","data":{}}');
    const { version } = await start({ buildNumber: '12' });
    await version.AppVersion.getNew();
    expect(requests).toHaveLength(1);
    expect(requests[0]?.pathname).toBe('/getupdate');
    expect(Object.fromEntries(requests[0]?.searchParams ?? [])).toEqual({ name: 'zq_translate', CurrentVersion: '12', platform: 'android' });
  });

  it.each(['1.2', 'abc', ''])('sends no number for the build number %j', async (buildNumber) => {
    handler = json('{"code":0,"message":"ok","data":{}}');
    const { version } = await start({ buildNumber });
    await version.AppVersion.getNew();
    // An empty text rather than null shows that the parameter is still sent, just without a value.
    expect(requests[0]?.searchParams.get('CurrentVersion')).toBe('');
  });

  it('shows the loading indicator while it waits', async () => {
    // Holds the reply back until the test calls it. Before the request arrives it does nothing,
    // which is why the test waits for the request to be recorded first.
    let answer: () => void = () => undefined;
    handler = (req, res) => {
      answer = () => json('{"code":0,"message":"ok","data":{"isnew":false}}')(req, res);
    };
    const { version, shown } = await start();
    const check = version.AppVersion.getNew();
    // Checked with no await after the call, so the indicator has to appear before getNew() first
    // yields.
    expect(shown()?.kind).toBe('loading');
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    answer();
    await check;
    expect(shown()?.kind).toBe('success');
  });

  // The last two columns are the toast left at the end, null for none, and the pair isNewVersion
  // and isPromptUpdate. A refusal with code 1 ends without a toast even though its data is null.
  it.each([
    ['the newest version', '{"code":0,"message":"ok","data":{"isnew":false}}', { kind: 'success', text: '当前是最新版' }, [false, false]],
    ['a newer version', '{"code":0,"message":"ok","data":{"isnew":true,"isprompt":true}}', null, [true, true]],
    ['an answer without members', '{"code":0,"message":"ok","data":{"isnew":null}}', { kind: 'success', text: '当前是最新版' }, [false, false]],
    ['a refusal', '{"code":1,"message":"x","data":null}', null, [false, false]],
  ])('takes %s', async (_, body, toast, flags) => {
    handler = json(body);
    const { version, shown, lines } = await start();
    await version.AppVersion.getNew();
    expect(shown() && { kind: shown()?.kind, text: shown()?.text }).toEqual(toast);
    expect([version.isNewVersion, version.isPromptUpdate]).toEqual(flags);
    expect(lines().filter((l) => l.startsWith('[AppVersion]') || l.startsWith('[Api]'))).toEqual([]);
  });

  // These bodies arrive with status 200 and are valid JSON, so Api.request returns them and the
  // failure comes from checking their members. Null data fails here because code is 0.
  it.each([
    ['"code" that is not an integer', '{"code":"0","message":"ok","data":{}}'],
    ['"code" with a fraction', '{"code":0.5,"message":"ok","data":{}}'],
    ['"message" that is not a text', '{"code":0,"message":5,"data":{}}'],
    ['"data" that is not an object', '{"code":0,"message":"ok","data":null}'],
    ['"isnew" that is not a bool', '{"code":0,"message":"ok","data":{"isnew":"yes"}}'],
    ['"downloadurl" that is not a text', '{"code":0,"message":"ok","data":{"downloadurl":3}}'],
    ['an answer that is not an object', '[1,2]'],
  ])('fails on %s', async (_, body) => {
    handler = json(body);
    const { version, shown, lines } = await start();
    await version.AppVersion.getNew();
    expect(shown()?.kind).toBe('error');
    expect(shown()?.text).toMatch(/^获取应用版本错误:\S/);
    // The log line must carry the same detail as the toast, so the toast's prefix is cut off and
    // the rest compared.
    expect(lines().filter((l) => l.startsWith('[AppVersion]'))).toEqual([`[AppVersion] 连接错误:${shown()?.text.slice('获取应用版本错误:'.length)}`]);
  });

  // A function because origin is still unset when the tests are being declared.
  const address = () => `${origin}/getupdate?name=zq_translate&CurrentVersion=12&platform=android`;

  // The three causes arise at different points, in the status check, in JSON.parse and in fetch
  // itself, but inside one try block of Api.request, so they share one message form. The last
  // column is matched as a part of the line, as the full wording belongs to the runtime.
  it.each([
    ['an error status', json('{"code":0}', 500), 'HTTP status 500 Internal Server Error'],
    ['a malformed body', json('{"code":0,'), 'JSON'],
    [
      'no answer at all',
      ((req) => {
        req.socket.destroy();
      }) as Handler,
      'fetch failed',
    ],
  ])('reports %s as a network error', async (_, answer, cause) => {
    handler = answer;
    const { version, shown, lines } = await start();
    await version.AppVersion.getNew();
    const networkLine = lines().find((l) => l.startsWith('[Api] 网络错误:'));
    expect(networkLine?.startsWith(`[Api] 网络错误:${address()}\n`)).toBe(true);
    expect(networkLine).toContain(cause);
    // The address and the cause together, which must turn up unchanged in the toast and in the
    // AppVersion line.
    const detail = networkLine?.slice('[Api] 网络错误:'.length);
    expect(shown()).toMatchObject({ kind: 'error', text: `获取应用版本错误:其他错误:${detail}` });
    expect(lines()).toContain(`[AppVersion] 连接错误:其他错误:${detail}`);
  });

  // 203 lies within 2xx, so send() accepts it and the separate check for 200 in Api.request
  // rejects it. The body is not parsed in that case, so the plain text "cached" reaches the
  // message instead of a JSON error.
  it('reports a status other than 200 that the client lets through', async () => {
    handler = (_req, res) => {
      res.writeHead(203, 'Not Quite');
      res.end('cached');
    };
    const { version, shown, lines } = await start();
    await version.AppVersion.getNew();
    expect(lines()).toContain('[Api] 状态错误:203 Not Quite cached');
    expect(shown()).toMatchObject({ kind: 'error', text: '获取应用版本错误:203 Not Quite cached' });
  });

  it('reports a service that is not there', async () => {
    vi.stubEnv('VITE_UPDATE_SERVICE', 'http://127.0.0.1:9');
    const { version, shown } = await start();
    await version.AppVersion.getNew();
    // The end is left open because errorText may add the underlying cause in parentheses after
    // "fetch failed". The s flag lets the dot match line breaks too.
    expect(shown()?.text).toMatch(/^获取应用版本错误:其他错误:http:\/\/127\.0\.0\.1:9\/getupdate\?.*\nfetch failed/s);
  });

  it('gives a request without an answer up after 15 s, with the loading indicator gone and the error toast', async () => {
    const held: ServerResponse[] = [];
    const arrived = new Promise<void>((resolve) => {
      handler = (_req, res) => {
        held.push(res);
        resolve();
      };
    });
    const { version, shown, lines } = await start();
    // Faked only after start() and only for these two functions, so the real network traffic still
    // runs while the request's timeout waits for the test to move the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      let over = false;
      const check = version.AppVersion.getNew().then(() => (over = true));
      // send() sets its timer before it calls fetch, so once the request has arrived the 15,000 ms
      // are already counting on the fake clock. 14,999 ms must leave the check pending, and 1 ms
      // more must end it.
      await arrived;
      await vi.advanceTimersByTimeAsync(14_999);
      expect([over, shown()?.kind]).toEqual([false, 'loading']);
      await vi.advanceTimersByTimeAsync(1);
      await check;
      expect(shown()?.kind).toBe('error');
      expect(shown()?.text).toMatch(/^获取应用版本错误:其他错误:.*\/getupdate\?.*\nno answer within 15 s$/s);
      expect(lines().filter((l) => l.startsWith('[Api] 网络错误:'))).toHaveLength(1);
    } finally {
      vi.useRealTimers();
      // Runs even when an expectation fails: server.close() waits for open connections, and a held
      // response could keep the suite from ending.
      held.forEach((res) => res.destroy());
    }
  });

  // The 502 makes send() throw before any answer is read, so the flags from the first check must
  // stay as they were.
  it('keeps the flags of the last answer when a later check fails', async () => {
    handler = json('{"code":0,"message":"ok","data":{"isnew":true,"isprompt":true}}');
    const { version } = await start();
    await version.AppVersion.getNew();
    handler = json('', 502);
    await version.AppVersion.getNew();
    expect([version.isNewVersion, version.isPromptUpdate]).toEqual([true, true]);
  });

  it.each([
    ['3', true],
    ['5', false],
  ])('is answered by the local stand-in service (build %s, newer: %s)', async (buildNumber, newer) => {
    // With 5 passed to the middleware, build 3 is told of a newer version and build 5, being
    // equal, is not.
    handler = devServiceMiddleware(5) as Handler;
    const { version, shown } = await start({ buildNumber });
    await version.AppVersion.getNew();
    expect([version.isNewVersion, shown()?.kind ?? null]).toEqual([newer, newer ? null : 'success']);
  });
});

describe('the network test', () => {
  it('yields the whole response of the network-test page', async () => {
    handler = devServiceMiddleware(0) as Handler;
    const { Api } = await start();
    const response = await Api.get();
    expect(response.status).toBe(200);
    // String() goes through ApiResponse.toString(), which returns the body.
    expect(String(response)).toBe('127.0.0.1');
  });

  it('fails on an error status', async () => {
    handler = json('', 404);
    const { Api } = await start();
    // Api.get has no catch of its own, so the plain error from send() comes through without the
    // wording Api.request adds. The text is matched as a part, since the status text follows the
    // number.
    await expect(Api.get()).rejects.toThrow('HTTP status 404');
  });
});
