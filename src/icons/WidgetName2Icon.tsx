import type { IconGlyph } from '@/icons/Icon';
import { CUSTOM_ICON, ICONFONT } from '@/icons/loadFonts';
import { MATERIAL_FAMILY } from '@/icons/materialFont/types';
import { MATERIAL_GLYPHS } from '@/icons/materialGlyphs';

export { CUSTOM_ICON, ICONFONT };

type MaterialName = keyof typeof MATERIAL_GLYPHS;

/**
 * A Material icon by the name the icon set knows it by, drawn with `Icon`:
 * what the home shell draws does not need the set's own component (whose
 * module brings a button and an image cache along).
 */
export function materialGlyph(name: MaterialName): IconGlyph {
  return { codePoint: MATERIAL_GLYPHS[name], fontFamily: MATERIAL_FAMILY };
}
const material = materialGlyph;

/**
 * The one glyph of the iOS-style set the table names, by its code point: the
 * set's module would bring its whole glyph map (some 30 KB) to the home
 * screen for it. The font family is the one the set registers its font as.
 */
const IONICONS_SEARCH: IconGlyph = { codePoint: 0xf55f, fontFamily: 'ionicons' };

function iconfont(codePoint: number): IconGlyph {
  return { codePoint, fontFamily: ICONFONT };
}

/**
 * The catalogue group: the view classes and categories of the UI toolkit
 * (React Native, React Navigation and the libraries they are built on), so the
 * configuration and web pages can name an icon the way a developer names a view.
 */
const CATALOGUE: readonly (readonly [string, MaterialName])[] = [
  ['Developer', 'developer-mode'],
  ['Standard', 'widgets'],
  ['Components', 'extension'],
  ['Layout', 'dashboard'],
  ['Navigation', 'navigation'],
  ['Progress', 'donut-large'],
  ['Basics', 'category'],
  ['Input', 'input'],
  ['Lists', 'list'],
  ['Media', 'perm-media'],
  ['Feedback', 'feedback'],
  ['Gestures', 'gesture'],
  ['Animation', 'animation'],
  ['Styling', 'style'],
  ['Accessibility', 'accessibility'],
  ['Interaction', 'touch-app'],
  ['Scrolling', 'swap-vert'],
  ['Overlays', 'layers'],
  ['Tabs', 'tab'],
  ['Headers', 'web-asset'],
  ['Theming', 'color-lens'],
  ['Drawers', 'menu'],
  ['Stacks', 'filter-none'],
  ['Dialogs', 'chat'],
  ['Pickers', 'list-alt'],
  ['Forms', 'assignment'],
  ['Typography', 'text-format'],
  ['Images', 'collections'],
  ['Buttons', 'smart-button'],
  ['Android', 'android'],
  ['iOS', 'phone-iphone'],
  ['Web', 'web'],
  ['Async', 'sync'],
  ['Platform', 'devices'],
  ['View', 'crop-square'],
  ['Text', 'text-fields'],
  ['TextInput', 'input'],
  ['Image', 'image'],
  ['ImageBackground', 'wallpaper'],
  ['ScrollView', 'swap-vert'],
  ['FlatList', 'view-list'],
  ['SectionList', 'view-agenda'],
  ['VirtualizedList', 'view-stream'],
  ['VirtualizedSectionList', 'view-day'],
  ['Pressable', 'touch-app'],
  ['TouchableOpacity', 'opacity'],
  ['TouchableHighlight', 'highlight'],
  ['TouchableWithoutFeedback', 'pan-tool'],
  ['TouchableNativeFeedback', 'gesture'],
  ['Button', 'smart-button'],
  ['Switch', 'toggle-on'],
  ['ActivityIndicator', 'hourglass-empty'],
  ['Modal', 'web-asset'],
  ['RefreshControl', 'refresh'],
  ['StatusBar', 'battery-std'],
  ['SafeAreaView', 'crop-free'],
  ['KeyboardAvoidingView', 'keyboard'],
  ['InputAccessoryView', 'keyboard-hide'],
  ['DrawerLayoutAndroid', 'menu-open'],
  ['ProgressBarAndroid', 'linear-scale'],
  ['ProgressViewIOS', 'linear-scale'],
  ['Slider', 'tune'],
  ['Picker', 'arrow-drop-down-circle'],
  ['DatePickerIOS', 'date-range'],
  ['SegmentedControlIOS', 'view-week'],
  ['CheckBox', 'check-box'],
  ['MaskedViewIOS', 'filter-b-and-w'],
  ['ToolbarAndroid', 'view-headline'],
  ['WebView', 'public'],
  ['ListView', 'list'],
  ['TabBarIOS', 'tab'],
  ['ViewPagerAndroid', 'view-carousel'],
  ['Animated.View', 'animation'],
  ['Animated.Text', 'text-rotation-none'],
  ['Animated.Image', 'motion-photos-on'],
  ['Animated.ScrollView', 'swap-vertical-circle'],
  ['Animated.FlatList', 'low-priority'],
  ['Animated.SectionList', 'segment'],
  ['Alert', 'notification-important'],
  ['AppState', 'settings-power'],
  ['Appearance', 'brightness-6'],
  ['BackHandler', 'keyboard-backspace'],
  ['Dimensions', 'straighten'],
  ['Easing', 'show-chart'],
  ['Keyboard', 'keyboard'],
  ['LayoutAnimation', 'auto-awesome-motion'],
  ['Linking', 'link'],
  ['PanResponder', 'pan-tool'],
  ['PixelRatio', 'aspect-ratio'],
  ['PlatformColor', 'palette'],
  ['Share', 'share'],
  ['StyleSheet', 'style'],
  ['ToastAndroid', 'announcement'],
  ['Vibration', 'vibration'],
  ['AccessibilityInfo', 'accessibility-new'],
  ['ActionSheetIOS', 'view-headline'],
  ['PermissionsAndroid', 'security'],
  ['Settings', 'settings'],
  ['DynamicColorIOS', 'invert-colors'],
  ['I18nManager', 'translate'],
  ['InteractionManager', 'schedule'],
  ['LogBox', 'bug-report'],
  ['AppRegistry', 'apps'],
  ['Systrace', 'timeline'],
  ['DevSettings', 'developer-board'],
  ['NativeEventEmitter', 'settings-input-antenna'],
  ['DeviceEventEmitter', 'settings-remote'],
  ['Clipboard', 'content-paste'],
  ['NetInfo', 'network-check'],
  ['AsyncStorage', 'storage'],
  ['CameraRoll', 'photo-library'],
  ['Geolocation', 'my-location'],
  ['ImageEditor', 'crop'],
  ['ImageStore', 'sd-storage'],
  ['PushNotificationIOS', 'notifications'],
  ['Transforms', 'transform'],
  ['NavigationContainer', 'account-tree'],
  ['NavigationIndependentTree', 'device-hub'],
  ['ServerContainer', 'dns'],
  ['ThemeProvider', 'color-lens'],
  ['Link', 'link'],
  ['Navigator', 'navigation'],
  ['Screen', 'fullscreen'],
  ['Group', 'group-work'],
  ['NativeStackView', 'layers'],
  ['StackView', 'filter-none'],
  ['Card', 'credit-card'],
  ['BottomTabBar', 'tab'],
  ['BottomTabView', 'tab-unselected'],
  ['MaterialTopTabBar', 'tab'],
  ['MaterialTopTabView', 'view-week'],
  ['Header', 'web-asset'],
  ['HeaderBackButton', 'arrow-back'],
  ['HeaderBackground', 'format-color-fill'],
  ['HeaderTitle', 'title'],
  ['HeaderButton', 'more-vert'],
  ['PlatformPressable', 'touch-app'],
  ['Label', 'label'],
  ['Badge', 'looks-one'],
  ['MissingIcon', 'help-outline'],
  ['ResourceSavingView', 'save'],
  ['SafeAreaProviderCompat', 'crop-free'],
  ['Background', 'format-paint'],
  ['Screens', 'fullscreen-exit'],
  ['DrawerContent', 'menu'],
  ['DrawerContentScrollView', 'menu-open'],
  ['DrawerItem', 'label-important'],
  ['DrawerItemList', 'format-list-bulleted'],
  ['DrawerToggleButton', 'menu'],
  ['DrawerView', 'view-sidebar'],
  ['TabView', 'tab'],
  ['TabBar', 'tab-unselected'],
  ['TabBarIndicator', 'maximize'],
  ['TabBarItem', 'crop-7-5'],
  ['SceneMap', 'map'],
  ['PagerView', 'view-carousel'],
  ['Lazy', 'hourglass-bottom'],
  ['GestureHandlerRootView', 'pan-tool'],
  ['GestureDetector', 'gesture'],
  ['Swipeable', 'swipe'],
  ['ReanimatedSwipeable', 'swipe'],
  ['DrawerLayout', 'menu-open'],
  ['RectButton', 'crop-landscape'],
  ['BorderlessButton', 'radio-button-unchecked'],
  ['BaseButton', 'crop-din'],
  ['SafeAreaProvider', 'crop-free'],
  ['ScreenContainer', 'layers'],
  ['ScreenStack', 'filter-none'],
];

/** The warehouse functions, drawn in the app's own "Iconfont". */
const WAREHOUSE: readonly (readonly [string, number])[] = [
  ['scan', 0xe631],
  ['qr_code', 0xe609],
  ['kctc', 0xe65f],
  ['ckgl', 0xe630],
  ['rkgl', 0xe634],
  ['kcpd', 0xe673],
  ['kccx', 0xe67f],
  ['kcyj', 0xe61f],
  ['received', 0xe684],
  ['new_order', 0xe608],
  ['receiving', 0xe63e],
  ['receive_error', 0xe619],
];

function buildPairs(): readonly (readonly [string, IconGlyph])[] {
  return [
    ...CATALOGUE.map(([key, name]) => [key, material(name)] as const),
    ...WAREHOUSE.map(([key, codePoint]) => [key, iconfont(codePoint)] as const),
    ['LibraryBooks', material('library-books')],
    ['search', IONICONS_SEARCH],
    ['check', material('check')],
    ['close', material('close')],
  ];
}

let pairs: readonly (readonly [string, IconGlyph])[] | undefined;
let icons: Map<string, IconGlyph> | undefined;

/** Turns the icon names of the configuration and of web pages into glyphs. */
export class WidgetName2Icon {
  /** Built on first use; lookups are by exact, case-sensitive key. */
  static get icons(): Map<string, IconGlyph> {
    icons ??= new Map(WidgetName2Icon.pairs);
    return icons;
  }

  /** The literal list the table is made from, in its order (a map would hide a repeated key). */
  static get pairs(): readonly (readonly [string, IconGlyph])[] {
    pairs ??= buildPairs();
    return pairs;
  }

  /** Like `icons.get`, for keys of any type: anything but a string finds nothing. */
  static lookup(key: unknown): IconGlyph | undefined {
    return typeof key === 'string' ? WidgetName2Icon.icons.get(key) : undefined;
  }
}

/** The Material glyphs the app's own views draw (the lists' pull signs, the rows' chevron). */
export const MaterialGlyphs = {
  arrowDownward: material('arrow-downward'),
  arrowUpward: material('arrow-upward'),
  chevronRight: material('chevron-right'),
  done: material('done'),
} as const satisfies Record<string, IconGlyph>;

/** The two operation buttons of the index page, drawn in the app's own "CustomIcon". */
export const CustomIcons = {
  inboundCheck: { codePoint: 0xe800, fontFamily: CUSTOM_ICON },
  outboundCheck: { codePoint: 0xe801, fontFamily: CUSTOM_ICON },
} as const satisfies Record<string, IconGlyph>;
