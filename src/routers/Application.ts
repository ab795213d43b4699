import { colors, palette } from '@/theme/colors';
import { argbToCss } from '@/utils/utils';

/** The product name users see: window and task-switcher title, and the home shell's title. */
export const APP_TITLE = 'Morvane仓储';

/** Names of the configuration's page actions, some also used as the name a page is pushed under. */
export class Application {
  static readonly routeOrderDetail = 'orderDetail';
  static readonly routeUserInfo = 'userInfo';
  static readonly routePrivateExplanation = 'privateExplanation';
}

export class UiSetting {
  static readonly themeColor = palette.theme;
  static readonly backgroundColor = palette.pageBackground;
  /** The account header's card. */
  static readonly userBoxDecoration = {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.grey100,
    borderRadius: 8,
  } as const;
  /** The same colours, ready for styles. */
  static readonly css = {
    themeColor: argbToCss(palette.theme),
    backgroundColor: argbToCss(palette.pageBackground),
  } as const;
}
