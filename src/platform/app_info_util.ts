// The app's package information. A web build has no installed package to ask, so the information is
// fixed at build time (VITE_APP_VERSION, VITE_BUILD_NUMBER, VITE_PACKAGE_NAME).

interface PackageInfo {
  readonly version: string;
  readonly buildNumber: string;
  readonly packageName: string;
}

function buildConstant(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function readPackageInfo(): PackageInfo {
  return {
    version: buildConstant(import.meta.env?.VITE_APP_VERSION, '1.0.0'),
    buildNumber: buildConstant(import.meta.env?.VITE_BUILD_NUMBER, '1'),
    packageName: buildConstant(import.meta.env?.VITE_PACKAGE_NAME, 'com.orvanis.kestro'),
  };
}

// Known before any initialize(), so an early reader gets the real values rather than a failure.
let info: PackageInfo = readPackageInfo();

export class AppInfoUtil {
  /** Reads the package information again; a later call replaces the kept one. */
  static initialize(): Promise<void> {
    info = readPackageInfo();
    return Promise.resolve();
  }

  static get appVersion(): string {
    return info.version;
  }

  static get buildNumber(): string {
    return info.buildNumber;
  }

  static get packageName(): string {
    return info.packageName;
  }
}
