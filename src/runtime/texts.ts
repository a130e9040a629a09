// The runtime's own texts (the privacy question, the scanner, the face check, the pull-down, the
// default buttons of its dialogs) in the runtime's locale, by the tab bar's rule: "zh-Hans" is
// Chinese, "en" English, any other locale takes the fallback locale's texts. Each text is written
// in Chinese where it is drawn, and that Chinese is its key here. Texts a page hands to a toast or
// a dialog are the page's and pass unchanged.
import { onUnmounted, ref } from 'vue'
import { getLocale } from './system'
import { on, off } from './events'

type TextTable = Readonly<Record<string, string>>

const PRIVACY_TEXT =
  '欢迎使用本应用。我们依据 《用户协议》和《隐私政策》 处理您的个人信息。为提供考勤打卡、消息提醒等服务，应用需要使用位置、相机、相册等权限，使用时会另行征得您的同意。请您阅读并同意后开始使用。'

/** The privacy question's texts, by part. */
export const PRIVACY_TEXTS = {
  title: '用户协议与隐私政策',
  text: PRIVACY_TEXT,
  no: '不同意',
  yes: '同意',
} as const

const EN: TextTable = {
  // dialogs
  确定: 'OK',
  取消: 'Cancel',
  // the privacy question at the first start
  用户协议与隐私政策: 'User Agreement and Privacy Policy',
  [PRIVACY_TEXT]:
    'Welcome. We handle your personal information under the User Agreement and the Privacy Policy. To offer clock-in, message reminders and other services, the app needs permissions such as location, camera and photo album, and asks for your consent separately when it uses them. Please read and agree before you start.',
  不同意: 'Disagree',
  同意: 'Agree',
  // pull-down refresh
  '下拉即可刷新...': 'Pull down to refresh...',
  '释放即可刷新...': 'Release to refresh...',
  '加载中...': 'Loading...',
  // the code scanner
  '将二维码放入框内，即可自动扫描': 'Place the QR code inside the frame to scan it',
  从相册选择: 'Choose from album',
  '无法打开摄像头，可从相册选择二维码图片': 'The camera cannot be opened; choose a picture of the QR code from the album',
  // the face check
  '请正对屏幕，将人脸置于圆框内': 'Face the screen and keep your face inside the circle',
  请眨眨眼: 'Please blink',
  请张张嘴: 'Please open your mouth',
  请缓慢摇头: 'Please shake your head slowly',
  请缓慢点头: 'Please nod slowly',
  '正在打开摄像头…': 'Opening the camera…',
  无法打开摄像头: 'The camera cannot be opened',
}

// "zh-Hans" is the Chinese of the keys themselves
const TABLES: Readonly<Record<string, TextTable | null>> = { 'zh-Hans': null, en: EN }

let fallbackLocale = 'en'

/** The locale whose texts stand in for a locale that has none of its own. */
export function configureRuntimeTexts(fallback: string): void {
  fallbackLocale = fallback
}

/** A runtime text in a locale (by default the current one); a text without an entry stays Chinese. */
export function runtimeText(zh: string, locale: string = getLocale()): string {
  const own = Object.hasOwn(TABLES, locale) ? locale : fallbackLocale
  const table = Object.hasOwn(TABLES, own) ? TABLES[own] : null
  return table && Object.hasOwn(table, zh) ? table[zh] : zh
}

/** For the shell's views: the lookup of a component, drawn again when the locale changes. */
export function useRuntimeText(): (zh: string) => string {
  const locale = ref(getLocale())
  const follow = (next?: unknown) => {
    locale.value = String(next ?? getLocale())
  }
  on('runtime:localeChange', follow)
  onUnmounted(() => off('runtime:localeChange', follow))
  return zh => runtimeText(zh, locale.value)
}
