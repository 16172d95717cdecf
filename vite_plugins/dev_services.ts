import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { NETWORK_TEST_PATH, UPDATE_PATH } from '../src/config/service_paths.ts';

/** The app's identifier at the update service. */
const APP_ID = 'zq_translate';

interface UpdateAnswer {
  readonly code: number;
  readonly message: string;
  readonly data: Record<string, string | boolean> | null;
}

/**
 * What the local update service answers: a newer version when the app's build number is below
 * `latestBuild`. A request without a build number is told it has the newest.
 */
export function updateAnswer(query: URLSearchParams, latestBuild: number): UpdateAnswer {
  if (query.get('name') !== APP_ID) return { code: 1, message: 'unknown application', data: null };
  const current = Number.parseInt(query.get('CurrentVersion') ?? '', 10);
  const isnew = Number.isInteger(current) && current < latestBuild;
  return {
    code: 0,
    message: 'ok',
    data: {
      downloadurl: '',
      updatedes: isnew ? 'A newer version is available.' : '',
      newversion: isnew ? String(latestBuild) : '',
      isnew,
      isprompt: isnew,
      isforcibly: false,
    },
  };
}

type Next = () => void;

/** Answers the update check and the network test; everything else passes on. */
export function devServiceMiddleware(latestBuild: number) {
  return (req: IncomingMessage, res: ServerResponse, next: Next): void => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (req.method !== 'GET' || (url.pathname !== UPDATE_PATH && url.pathname !== NETWORK_TEST_PATH)) {
      next();
      return;
    }
    res.setHeader('Cache-Control', 'no-store');
    if (url.pathname === UPDATE_PATH) {
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
      res.end(JSON.stringify(updateAnswer(url.searchParams, latestBuild)));
    } else {
      // An address-echo page: the caller's address as the server sees it.
      res.setHeader('Content-Type', 'text/plain; charset=utf-8');
      res.end(req.socket.remoteAddress ?? '');
    }
  };
}

/**
 * Local stand-ins for the outside services, so every feature works on a machine without
 * internet: the dev server and the preview server answer them. VAO_DEV_LATEST_BUILD makes the
 * stand-in report a newer version to builds below that number.
 */
export function devServices(): Plugin {
  const latestBuild = Number.parseInt(process.env.VAO_DEV_LATEST_BUILD ?? '', 10);
  const middleware = devServiceMiddleware(Number.isInteger(latestBuild) ? latestBuild : 0);
  return {
    name: 'vao-dev-services',
    configureServer(server) {
      server.middlewares.use(middleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(middleware);
    },
  };
}
