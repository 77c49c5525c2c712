// The devcloud of a browser-test worker, on ports of its own (./support: workerCloudPort), serving the
// one test build.
import { resolve } from 'node:path';
import type { DevcloudOptions } from '../devcloud/server';

export function workerCloudOptions(ports: DevcloudOptions['ports'], staticDir: string): DevcloudOptions {
  return {
    ports,
    staticDir: resolve(staticDir),
    testControl: true,
    log: () => {},
    // A test's own requests (Node's fetch, in this process) reuse idle connections. Were the server to
    // close them too, a request sent on one as it closed would meet a reset: on a loaded machine a test's
    // fetch did. Node's fetch closes an idle one after 4 s.
    idleConnectionMs: 0,
  };
}
