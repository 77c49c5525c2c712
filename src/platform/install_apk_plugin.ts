// The native install channel: hands a downloaded package file to the platform's package installer. A
// browser has no installer, so our own handler keeps the request (the browser tests read it) and answers
// that installing is not available here.
import { MethodChannel } from './native_channel';

export interface InstallRequest {
  path: string;
  package: string;
}

export class InstallNotAvailableError extends Error {
  constructor() {
    super('installing a package is not available in a browser');
    this.name = 'InstallNotAvailableError';
  }
}

export const installApkChannel = new MethodChannel('kestro/install_apk');

const requests: InstallRequest[] = [];

installApkChannel.handle('installApk', (args) => {
  const { path, package: name } = (args ?? {}) as Partial<InstallRequest>;
  requests.push({ path: String(path), package: String(name) });
  throw new InstallNotAvailableError();
});

/** The install requests this browser received, oldest first. */
export const installRequests = (): readonly InstallRequest[] => requests;
