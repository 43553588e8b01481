// The version update: the automatic check when the home screen starts, the manual one behind "检查更新",
// and the download and install of a newer package.
import { APP_NAME } from '../../platform/controls/texts';
import type { PhoneUi } from '../../platform/controls/types';
import type { Installer, PackageDownload } from '../../platform/installer/types';
import type { Platform } from '../../platform/types';
import { compareVersion } from './compare';
import { fetchManifest, type UpdateManifest } from './manifest';

export { compareVersion } from './compare';
export { manifestAddress, readManifest, type UpdateManifest } from './manifest';

export interface UpdateContext {
  platform: Pick<Platform, 'http' | 'installer'>;
  ui: Pick<PhoneUi, 'alert' | 'confirm' | 'toast'>;
  /** The service base address, absolute and ending with "/". */
  serviceBase: string;
  /** The installed app's version name, read once when the home screen starts. */
  installed: string;
}

/** A package that is not signed like the app is deleted, never installed. */
const NOT_SIGNED = '安装包的签名与本应用不符，已删除，未安装';

/** The package's address, relative ones read against the service; only web addresses are fetched. */
function packageAddress(url: string | undefined, base: string): string {
  if (!url) return '';
  try {
    const address = new URL(url, base);
    return address.protocol === 'http:' || address.protocol === 'https:' ? address.href : '';
  } catch {
    return '';
  }
}

/** Downloads the package; installs it only when the download answered 200 and it is signed like the app. */
export async function downloadPackage(ctx: UpdateContext, url: string | undefined): Promise<void> {
  const installer: Installer | undefined = ctx.platform.installer;
  if (!installer?.available) {
    await ctx.ui.alert(installer?.unavailableText ?? '此版本不能安装应用更新包');
    return;
  }
  const address = packageAddress(url, ctx.serviceBase);
  // No HTTP status at all (no address, no connection) is reported as 0.
  let result: PackageDownload = { status: 0, file: null };
  if (address) {
    try {
      result = await installer.download(address);
    } catch {
      result = { status: 0, file: null };
    }
  }
  if (result.status !== 200 || !result.file) {
    await ctx.ui.alert(`版本更新失败:${result.status}`);
    return;
  }
  const file = result.file;
  let signed = false;
  try {
    signed = await installer.signedLikeApp(file);
    if (signed) await installer.install(file);
  } catch {
    signed = false;
  }
  if (!signed) {
    await installer.remove(file).catch(() => {});
    await ctx.ui.alert(NOT_SIGNED);
  }
}

/** Offers a newer published version; answers whether one was newer. */
async function offer(ctx: UpdateContext, manifest: UpdateManifest | null): Promise<boolean> {
  if (!manifest?.version || compareVersion(manifest.version, ctx.installed) !== 1) return false;
  const note = manifest.note ?? '';
  const title = manifest.title || undefined;
  if (manifest.status !== undefined && manifest.status !== 0) {
    // Forced: the alert offers no way to decline; closing it starts the download.
    await ctx.ui.alert(note, { title, button: '立即更新' });
    await downloadPackage(ctx, manifest.url);
  } else if (await ctx.ui.confirm(note, { title, ok: '立即更新', cancel: '取　　消' })) {
    await downloadPackage(ctx, manifest.url);
  }
  return true;
}

/**
 * The automatic check, once when the home screen has loaded; only an installed app can take a package.
 * `loadedAt` is when the home screen loaded; the manifest's stamp is that time in whole seconds.
 */
export async function update(ctx: UpdateContext, loadedAt: number): Promise<void> {
  if (!ctx.platform.installer?.installedApp) return;
  const stamp = Math.floor(loadedAt / 1000) * 1000;
  await offer(ctx, await fetchManifest(ctx.platform.http, ctx.serviceBase, stamp));
}

/** The manual check behind "检查更新": also says when the app is up to date. */
export async function check(ctx: UpdateContext): Promise<void> {
  const manifest = await fetchManifest(ctx.platform.http, ctx.serviceBase, Date.now());
  // A manifest that cannot be fetched or read ends the check without a word.
  if (manifest === null) return;
  if (!(await offer(ctx, manifest))) void ctx.ui.toast(`${APP_NAME}是最新版本~`);
}
