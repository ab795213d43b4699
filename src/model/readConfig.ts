import type { PageAction } from '@/routers/navigation';
import { palette } from '@/theme/colors';
import { isJsonObject, readScalar, readString, readText, type JsonObject } from '@/utils/json';
import { log } from '@/utils/log';
import { getColorFromHex } from '@/utils/utils';

export interface SwiperImg {
  url: string;
  /** A page action when tapping opens a page; otherwise nothing. */
  action: PageAction | undefined;
}

/** What the plan row shows for a plan state of its own, instead of the order type's name and icon. */
export interface StateFormat {
  name?: string;
  icon?: string;
}

export interface OrderTypeItem {
  name: string;
  number: string;
  icon: string;
  key: string;
  /** Per plan state (the key), its own name and icon. */
  format: Record<string, StateFormat> | undefined;
}

export interface OrderTab {
  name: string;
  /** The plan kind as given (a text, number or flag); compared by value with the inbound kind. */
  value: string | number | boolean;
  orderTypes: OrderTypeItem[];
  /** ARGB. */
  typeIconColor: number;
}

/** A configuration read and checked, ready to apply. Absent members leave their field as it was. */
export interface AppConfig {
  swiper?: SwiperImg[];
  /** The menu entries as received; the index page reads each one (see indexMenu). */
  menu?: unknown[];
  order?: OrderTab[];
  actions?: Record<string, PageAction>;
  ios?: { hideMenu: boolean };
}

/** A configuration answer that must not be applied or stored. */
export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

/** Teal shade 300: a tab without a readable colour. */
export const DEFAULT_TAB_COLOR = palette.teal300;

const KEYS = ['swiper', 'menu', 'order', 'actions', 'ios'] as const;

/** A page action with its two members as texts; a member of another kind is missing (the action is then not valid). */
export function readPageAction(value: unknown): PageAction | undefined {
  if (!isJsonObject(value)) return undefined;
  const action: PageAction = {};
  const title = readText(value.title);
  const url = readString(value.url);
  if (title !== undefined) action.title = title;
  if (url !== undefined) action.url = url;
  return action;
}

// An entry of the wrong kind is left out, so its field keeps what it had: many
// servers write an empty entry as [] whatever its kind, and one such entry must
// not keep the rest of the configuration (and with it the sign-in) from working.
function ignored(key: string, kind: string): undefined {
  log('配置项类型错误，已忽略', `"${key}" 应为${kind}`);
  return undefined;
}

function listOf(config: JsonObject, key: string): unknown[] | undefined {
  const value = config[key];
  if (value == null) return undefined;
  return Array.isArray(value) ? value : ignored(key, '列表');
}

function objectOf(config: JsonObject, key: string): JsonObject | undefined {
  const value = config[key];
  if (value == null) return undefined;
  return isJsonObject(value) ? value : ignored(key, '对象');
}

// The same for an element of a list entry: a stray null or text in one list
// leaves out that element alone, not the whole configuration.
function element(value: unknown, where: string): JsonObject | undefined {
  if (isJsonObject(value)) return value;
  log('配置项类型错误，已忽略', `${where} 的元素应为对象`);
  return undefined;
}

function readSwiper(list: unknown[]): SwiperImg[] {
  const images: SwiperImg[] = [];
  for (const item of list) {
    const image = element(item, '"swiper"');
    if (!image) continue;
    const url = readString(image.url);
    // An image without a readable address has nothing to show.
    if (url === undefined) continue;
    images.push({ url, action: readPageAction(image.action) });
  }
  return images;
}

function readFormat(value: unknown): Record<string, StateFormat> | undefined {
  if (!isJsonObject(value)) return undefined;
  // No prototype: a plan state named "constructor" must find nothing here.
  const format: Record<string, StateFormat> = Object.create(null);
  for (const [state, entry] of Object.entries(value)) {
    if (!isJsonObject(entry)) continue;
    format[state] = { name: readText(entry.name), icon: readString(entry.icon) };
  }
  return format;
}

function readOrderType(value: unknown): OrderTypeItem | undefined {
  const type = element(value, '"orderTypes"');
  if (!type) return undefined;
  return {
    name: readText(type.name) ?? '--',
    number: readText(type.number) ?? '--',
    icon: readString(type.icon) ?? 'new_order',
    key: readText(type.key) ?? '--',
    format: readFormat(type.format),
  };
}

/** A colour that cannot be read is drawn in the default one rather than failing the configuration. */
function readTabColor(value: unknown): number {
  const text = readString(value);
  if (text === undefined) return DEFAULT_TAB_COLOR;
  try {
    return getColorFromHex(text);
  } catch {
    return DEFAULT_TAB_COLOR;
  }
}

function readOrder(list: unknown[]): OrderTab[] {
  const tabs: OrderTab[] = [];
  for (const item of list) {
    const tab = element(item, '"order"');
    if (!tab) continue;
    const name = readText(tab.name);
    const value = readScalar(tab.value);
    if (name === undefined || value === undefined || !Array.isArray(tab.orderTypes)) continue;
    tabs.push({
      name,
      value,
      orderTypes: tab.orderTypes.map(readOrderType).filter((type) => type !== undefined),
      typeIconColor: readTabColor(tab.typeIconColor),
    });
  }
  return tabs;
}

function readActions(value: JsonObject): Record<string, PageAction> {
  const actions: Record<string, PageAction> = Object.create(null);
  for (const [name, entry] of Object.entries(value)) {
    const action = readPageAction(entry);
    if (action) actions[name] = action;
  }
  return actions;
}

export type ConfigKey = (typeof KEYS)[number];

/**
 * Reads the named entries of a configuration object (all of them when none
 * are named); an absent entry, or one of the wrong kind (logged), is left out,
 * and so is an element of a list entry that is not an object.
 */
export function readConfigEntries(body: unknown, keys: readonly ConfigKey[] = KEYS): AppConfig {
  const config: AppConfig = {};
  if (!isJsonObject(body)) return config;
  for (const key of keys) {
    switch (key) {
      case 'swiper': {
        const swiper = listOf(body, 'swiper');
        if (swiper) config.swiper = readSwiper(swiper);
        break;
      }
      case 'menu': {
        const menu = listOf(body, 'menu');
        if (menu) config.menu = menu;
        break;
      }
      case 'order': {
        const order = listOf(body, 'order');
        if (order) config.order = readOrder(order);
        break;
      }
      case 'actions': {
        const actions = objectOf(body, 'actions');
        if (actions) config.actions = readActions(actions);
        break;
      }
      case 'ios': {
        const ios = objectOf(body, 'ios');
        if (ios) config.ios = { hideMenu: typeof ios.hideMenu === 'boolean' ? ios.hideMenu : false };
        break;
      }
    }
  }
  return config;
}

/**
 * Reads a configuration answer as a whole before any of it is applied. An
 * answer that is not an object (a portal's HTML page, a list, null) is
 * refused: nothing of it is applied and it is never stored. A top-level entry
 * of the wrong kind (a "menu" that is an object, "actions" given as []) is
 * ignored and the others apply; so is an element of a list that is not an
 * object. Inside the entries, a text of the wrong kind counts as missing and
 * takes its default.
 */
export function readConfig(body: unknown): AppConfig {
  if (!isJsonObject(body)) throw new ConfigError('the configuration is not an object');
  return readConfigEntries(body);
}
