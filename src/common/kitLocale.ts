// The control kit's own texts (calendar month titles and weekdays, picker and dialog buttons) in
// the app's language. Chinese is the kit's own default; its English pack loads only for English.
import { Locale } from 'vant'

const CHINESE = 'zh-CN'
const ENGLISH = 'en-US'

// the language asked for last: a slow English pack must not overrule a later change
let wanted = CHINESE

/** English exactly where the app's lookup reads its English table: "en" and every "en-…" tag. */
function isEnglish(l: unknown): boolean {
  return typeof l === 'string' && (l === 'en' || l.startsWith('en-'))
}

/** Switches the kit to the language of the app's lookup; never fails (the kit stays as it was). */
export async function setKitLocale(l: string): Promise<void> {
  if (!isEnglish(l)) {
    wanted = CHINESE
    Locale.use(CHINESE)
    return
  }
  wanted = ENGLISH
  try {
    const pack = (await import('vant/es/locale/lang/en-US')).default
    if (wanted === ENGLISH) Locale.use(ENGLISH, pack)
  } catch (err) {
    console.error('[kitLocale] the English texts of the kit failed to load', err)
  }
}
