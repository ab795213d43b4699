/**
 * Every testID of the app, shared by component tests and browser journeys
 * (react-native-web renders them as data-testid). Pattern: `area.element`.
 * Keep this module free of imports so Node-side journeys can load it.
 */
export const testIDs = {
  app: {
    root: 'app.root',
  },
  user: {
    page: 'user.page',
    header: 'user.header',
    avatar: 'user.avatar',
    avatarPlaceholder: 'user.avatarPlaceholder',
    nickName: 'user.nickName',
    username: 'user.username',
    warehouse: 'user.warehouse',
    rowUserInfo: 'user.rowUserInfo',
    rowUpdatePwd: 'user.rowUpdatePwd',
    rowAbout: 'user.rowAbout',
    rowClearCache: 'user.rowClearCache',
    logout: 'user.logout',
    pwdPage: 'user.pwdPage',
    pwdOld: 'user.pwdOld',
    pwdNew: 'user.pwdNew',
    pwdConfirm: 'user.pwdConfirm',
    pwdSubmit: 'user.pwdSubmit',
    versionPage: 'user.versionPage',
    versionText: 'user.versionText',
    rowCheckVersion: 'user.rowCheckVersion',
    rowQrcode: 'user.rowQrcode',
    rowPrivacy: 'user.rowPrivacy',
    updateDialog: 'user.updateDialog',
    updateCancel: 'user.updateCancel',
    updateDownload: 'user.updateDownload',
    downloadSheet: 'user.downloadSheet',
    downloadPercent: 'user.downloadPercent',
    downloadTip: 'user.downloadTip',
    downloadCancel: 'user.downloadCancel',
    qrcodePage: 'user.qrcodePage',
    qrcode: 'user.qrcode',
    qrcodeTooLong: 'user.qrcodeTooLong',
  },
} as const;
