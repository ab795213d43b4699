const _gateway = '/gateway';
const _system = '/system';
const _report = '/report';

/** Path prefixes of the two back-end services behind the gateway. */
export class Config {
  /** System service: login, captcha, user, password. */
  static readonly basePath = _gateway + _system;
  /** Report service: order plans and search. */
  static readonly reportPath = _gateway + _report;
}

/** The global configuration, under each environment's base address. */
export const APP_CONFIG_PATH = '/wms-config/app_config.json';

/** The version file, under the test proxy's address whatever the environment. */
export const VERSION_FILE_PATH = '/wms-config/version/version.json';
