// The library's public module of its local captcha widget: the app's captcha port draws the same widget as
// the editor's forms, without loading the editor.

export { createLocalCaptchaLibrary, LOCAL_CAPTCHA_RETRY_TEXT, type LocalCaptchaLibrary, type LocalCaptchaOptions } from './platform/browser/LocalCaptchaWidget'
