export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
  installerStore: string;
}

export interface PackageInfoSource {
  /** Rejects when the platform cannot tell; the start-up then leaves the package information absent. */
  read(): Promise<PackageInfo>;
}

type PackageSettings = Pick<typeof __PUBLIC_SETTINGS__, 'APP_NAME' | 'APP_VERSION' | 'BUILD_NUMBER'>;

/** On the web the package is the build itself; it is neither signed nor installed from a store. */
export function webPackageInfo(
  appId: string,
  settings: PackageSettings = __PUBLIC_SETTINGS__,
): PackageInfoSource {
  return {
    async read() {
      return {
        appName: settings.APP_NAME,
        packageName: appId,
        version: settings.APP_VERSION,
        buildNumber: settings.BUILD_NUMBER,
        buildSignature: '',
        installerStore: '',
      };
    },
  } satisfies PackageInfoSource;
}

export function fakePackageInfo(
  info: Partial<PackageInfo> = {},
  options: { fail?: boolean } = {},
): PackageInfoSource {
  return {
    async read() {
      if (options.fail) throw new Error('package information unavailable');
      return {
        appName: 'Test Radio',
        packageName: 'app.test.radio',
        version: '1.0.13',
        buildNumber: '13',
        buildSignature: '',
        installerStore: '',
        ...info,
      };
    },
  };
}
