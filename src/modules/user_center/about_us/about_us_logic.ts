// The about page's controller: the installed app's package information, empty until the platform answers.
import { makeObservable, observable, runInAction } from 'mobx';
import { OxController } from '../../../core/ox_controller';
import { AppInfoUtil } from '../../../platform/app_info_util';
import { debugLog } from '../../../platform/debug_log';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
}

export class AboutUsLogic extends OxController {
  packageInfo: PackageInfo = {
    appName: '',
    packageName: '',
    version: '',
    buildNumber: '',
    buildSignature: '',
  };

  constructor() {
    super();
    // With observable.ref only the replacement of the whole object is tracked; writing a single
    // field in place would leave the page's version line unchanged.
    makeObservable(this, { packageInfo: observable.ref });
  }

  override onReady(): void {
    super.onReady();
    AppInfoUtil.initialize().then(
      () =>
        runInAction(() => {
          // The spread carries over appName and buildSignature, which stay empty because nothing
          // here fills them. The assignment sits in runInAction because it happens in a promise
          // callback, after onReady has returned.
          this.packageInfo = {
            ...this.packageInfo,
            packageName: AppInfoUtil.packageName,
            version: AppInfoUtil.appVersion,
            buildNumber: AppInfoUtil.buildNumber,
          };
        }),
      // The version line stays empty.
      (error: unknown) => debugLog('about: no package information', error),
    );
  }
}
