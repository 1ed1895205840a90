import type { RemoteConfigPort } from '../platform/ports'
import { ZEPHelpers } from '../core/ZEPHelpers'

export type RemoteConfigType = 'string' | 'number' | 'boolean'

export interface RemoteConfigKeyDef<T extends RemoteConfigType = RemoteConfigType> {
  key: string
  type: T
}

const def = <T extends RemoteConfigType>(key: string, type: T): RemoteConfigKeyDef<T> => Object.freeze({ key, type })

/** Every remote key the app reads, with its type; readers name keys only through this table. */
export const RemoteConfigKeys = Object.freeze({
  APP_RATE_TRIGGERS_UNTIL_SHOW: def('App_rate_triggers_until_show', 'number'),
  APP_RATE_IS_DISABLED: def('App_rate_is_disabled', 'boolean'),
  ENABLE_HEAP_EVENTS: def('enable_heap_events', 'boolean'),
  GATEKEEPER_MIN_APP_VER: def('gatekeeper_min_app_ver', 'string'),
  FEATURE_CONFIG_0: def('feature_config_0', 'string'),
  FEATURE_CONFIG_1: def('feature_config_1', 'string'),
  FEATURE_CONFIG_2: def('feature_config_2', 'string'),
  FEATURE_CONFIG_3: def('feature_config_3', 'string'),
  FEATURE_CONFIG_4: def('feature_config_4', 'string'),
  DISABLE_ONESIGNAL: def('disable_onesignal', 'boolean'),
  DISABLE_NOTIFICATIONS_PROMPT: def('disable_notifications_prompt', 'boolean'),
  DISABLE_APPSFLYER: def('disable_appsflyer', 'boolean'),
  DISABLE_LOGIN_FACEBOOK: def('disable_login_facebook', 'boolean'),
  TEST_SEGMENT_NAME_1: def('test_segment_name_1', 'string'),
  TEST_SEGMENT_NAME_2: def('test_segment_name_2', 'string'),
  TEST_SEGMENT_NAME_3: def('test_segment_name_3', 'string'),
  SHOW_NATIVE_AUTH_NOTIFICATION: def('show_native_auth_notification', 'boolean'),
  HIDE_RSVP_ON_MY_ACCOUNT_PAGE: def('hide_rsvp_on_my_account_page', 'boolean'),
  RSVP_PHONE_NUMBER_TO_NORTH_AMERICA: def('rsvp_phonenum_to_namerica', 'boolean'),
  CATALOG_SORTING_TYPE: def('catalog_sorting_type', 'string'),
  SECRET_PAGE_ALLOWED: def('secret_page_allowed', 'boolean'),
})

/**
 * Built-in values, all as text, used only after the start-up gave up on fetching. The app does not
 * register them with the service. "hide_rsvp_on_my_account_page" has none on purpose (reads false).
 */
export const REMOTE_CONFIG_DEFAULTS: Readonly<Record<string, string>> = Object.freeze({
  App_rate_triggers_until_show: '1',
  App_rate_is_disabled: 'false',
  enable_heap_events: 'true',
  gatekeeper_min_app_ver: '',
  feature_config_0: JSON.stringify({
    SHOW_FACEBOOK_PHOTO_UPLOAD: false,
    SHOW_REMOVE_BACKGROUND_FROM_IMAGE_OPTION: 'false',
    ONLINE_EVENT_EDITOR_TEXT: 'default',
  }),
  feature_config_1: '',
  feature_config_2: '',
  feature_config_3: '',
  feature_config_4: '',
  disable_onesignal: 'false',
  disable_notifications_prompt: 'false',
  disable_appsflyer: 'false',
  disable_login_facebook: 'false',
  test_segment_name_1: '',
  test_segment_name_2: '',
  test_segment_name_3: '',
  show_native_auth_notification: 'true',
  rsvp_phonenum_to_namerica: 'true',
  catalog_sorting_type: 'A',
  secret_page_allowed: 'false',
})

/** The feature configuration's parts, merged in this order. */
export const FEATURE_CONFIG_KEYS: readonly RemoteConfigKeyDef[] = Object.freeze([
  RemoteConfigKeys.FEATURE_CONFIG_0,
  RemoteConfigKeys.FEATURE_CONFIG_1,
  RemoteConfigKeys.FEATURE_CONFIG_2,
  RemoteConfigKeys.FEATURE_CONFIG_3,
  RemoteConfigKeys.FEATURE_CONFIG_4,
])

export type RemoteConfigValueOf<T extends RemoteConfigType> = T extends 'number' ? number : T extends 'boolean' ? boolean : string | undefined

export interface RemoteConfigReadResult<V = unknown> {
  key: string
  value: V
}

/** A key's value from the built-in table, by its type. */
export function defaultValueOf(keyDef: RemoteConfigKeyDef): string | number | boolean | undefined {
  const text = REMOTE_CONFIG_DEFAULTS[keyDef.key]
  switch (keyDef.type) {
    case 'string':
      return text
    case 'number':
      return text === undefined || text.trim() === '' ? 0 : Number(text)
    case 'boolean':
      return text === 'true'
    default:
      return undefined
  }
}

/**
 * One typed read: from the service while loading has not failed for good (also while the first
 * fetch still runs), else from the built-in table. A rejected read reaches the caller.
 */
export async function readRemoteConfig(port: RemoteConfigPort, keyDef: RemoteConfigKeyDef, loadingFailed: boolean): Promise<RemoteConfigReadResult> {
  if (loadingFailed) return { key: keyDef.key, value: defaultValueOf(keyDef) }
  switch (keyDef.type) {
    case 'string':
      return { key: keyDef.key, value: (await port.getString({ key: keyDef.key })).value }
    case 'number':
      return { key: keyDef.key, value: (await port.getNumber({ key: keyDef.key })).value }
    case 'boolean':
      return { key: keyDef.key, value: (await port.getBoolean({ key: keyDef.key })).value }
    default:
      return { key: keyDef.key, value: undefined }
  }
}

/** Merges JSON-text values in order; text that does not parse, and values that are not text, add nothing. */
export function mergeConfigValues(values: unknown[]): Record<string, unknown> {
  const parsed = values.map((v) => {
    if (typeof v !== 'string') return {}
    try {
      return JSON.parse(v) as unknown
    } catch {
      return {}
    }
  })
  return ZEPHelpers.mergeDeep({}, ...parsed)
}
