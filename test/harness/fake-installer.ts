// The downloader and installer of the screen tests: the test says what a download answers and whether
// the package is signed like the app; everything done is recorded.
import type { DownloadedPackage, Installer, PackageDownload } from '../../src/platform/installer/types';

export interface FakePackage {
  /** HTTP status of the download; 200 by default. */
  status?: number;
  /** Signed with the installed app's identity; true by default. */
  signed?: boolean;
}

export class FakeInstaller implements Installer {
  readonly available: boolean;
  readonly unavailableText = '此版本不能安装应用更新包';
  readonly downloads: string[] = [];
  readonly installed: DownloadedPackage[] = [];
  readonly removed: DownloadedPackage[] = [];
  private readonly packages = new Map<string, FakePackage>();
  private readonly signed = new WeakMap<DownloadedPackage, boolean>();
  private count = 0;

  constructor(
    readonly installedApp = true,
    available = true,
  ) {
    this.available = available;
  }

  /** What a download of this address gives. */
  publish(url: string, pkg: FakePackage = {}): void {
    this.packages.set(url, pkg);
  }

  async download(url: string): Promise<PackageDownload> {
    this.downloads.push(url);
    const pkg = this.packages.get(url) ?? { status: 404 };
    const status = pkg.status ?? 200;
    if (status !== 200) return { status, file: null };
    const file = { name: `_downloads/update-${++this.count}.apk` };
    this.signed.set(file, pkg.signed ?? true);
    return { status, file };
  }

  async signedLikeApp(file: DownloadedPackage): Promise<boolean> {
    return this.signed.get(file) === true;
  }

  async install(file: DownloadedPackage): Promise<void> {
    // As the phone's installer: a package of another signer is refused.
    if (!this.signed.get(file)) throw new Error('not signed like the installed app');
    this.installed.push(file);
  }

  async remove(file: DownloadedPackage): Promise<void> {
    this.removed.push(file);
  }
}
