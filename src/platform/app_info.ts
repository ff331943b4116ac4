/** The installed program's version, as the build recorded it. */
export interface AppInfo {
  read(): Promise<{ versionName: string; buildNumber: string }>;
}

/** Version name and build number from package.json, fixed when the program is built. */
export class BuildAppInfo implements AppInfo {
  read() {
    return Promise.resolve({ versionName: __APP_VERSION__, buildNumber: __APP_BUILD_NUMBER__ });
  }
}

export class FakeAppInfo implements AppInfo {
  failing = false;
  constructor(
    public versionName = '1.0.0',
    public buildNumber = '1',
  ) {}
  read() {
    if (this.failing) return Promise.reject(new Error('no application information'));
    return Promise.resolve({ versionName: this.versionName, buildNumber: this.buildNumber });
  }
}
