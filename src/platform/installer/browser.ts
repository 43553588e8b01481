import type { DownloadedPackage, Installer, PackageDownload } from './types';

const NONE = '浏览器版不能安装应用更新包';

/** A web page cannot install application packages: the browser edition says so and downloads nothing. */
export class BrowserInstaller implements Installer {
  readonly installedApp = false;
  readonly available = false;
  readonly unavailableText = NONE;

  download(): Promise<PackageDownload> {
    return Promise.reject(new Error(NONE));
  }

  signedLikeApp(_file: DownloadedPackage): Promise<boolean> {
    return Promise.resolve(false);
  }

  install(): Promise<void> {
    return Promise.reject(new Error(NONE));
  }

  remove(): Promise<void> {
    return Promise.resolve();
  }
}
