// The phone's downloader and package installer, as the version update uses them.

/** A package the downloader has stored; only the installer knows where. */
export interface DownloadedPackage {
  readonly name: string;
}

/** What a download ended with: the HTTP status, and the stored package when the status is 200. */
export interface PackageDownload {
  /** 0 when the download ended without any HTTP status (no connection). */
  status: number;
  file: DownloadedPackage | null;
}

export interface Installer {
  /** The app runs as an installed package (not streamed, not a web page), so a newer package can replace it. */
  readonly installedApp: boolean;
  /** Whether this edition can download and install packages at all. */
  readonly available: boolean;
  /** Said to the user when it cannot. */
  readonly unavailableText: string;
  /** Fetches the package into the download folder, under a name the downloader chooses. */
  download(url: string): Promise<PackageDownload>;
  /** The package is an application package signed with the same signing identity as the installed app. */
  signedLikeApp(file: DownloadedPackage): Promise<boolean>;
  /** Hands the package to the phone's package installer; refuses one that is not signed like the app. */
  install(file: DownloadedPackage): Promise<void>;
  /** Deletes a downloaded package. */
  remove(file: DownloadedPackage): Promise<void>;
}
