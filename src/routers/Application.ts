import { argbToCss, getColorFromHex } from '@/utils/utils';

/** The product name users see: window and task-switcher title, and the home shell's title. */
export const APP_TITLE = 'Morvane仓储';

/** Names of the configuration's page actions, some also used as the name a page is pushed under. */
export class Application {
  static readonly routeOrderDetail = 'orderDetail';
  static readonly routeUserInfo = 'userInfo';
  static readonly routePrivateExplanation = 'privateExplanation';
}

const themeColor = 0xff1e88e5;
const backgroundColor = getColorFromHex('#f9f9f9');

export class UiSetting {
  static readonly themeColor = themeColor;
  static readonly backgroundColor = backgroundColor;
  /** The account header's card. */
  static readonly userBoxDecoration = {
    backgroundColor: '#ffffff',
    borderWidth: 1,
    borderColor: argbToCss(0xfff5f5f5),
    borderRadius: 8,
  } as const;
  /** The same colours, ready for styles. */
  static readonly css = {
    themeColor: argbToCss(themeColor),
    backgroundColor: argbToCss(backgroundColor),
  } as const;
}
