import { ApiBaseHelper } from '../http_helper/api_base_helper';

/** Held by the application root; the app-wide endpoints that belong to no domain. */
export class AuthenticationRepository {
  /** The newest version of each platform ("AndroidVersion", "IosVersion"), the decoded answer as it came. */
  getAppVersions(): Promise<unknown> {
    return new ApiBaseHelper().get('version-checker');
  }
}
