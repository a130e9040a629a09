// The app's colour table: colour texts for controls that take a colour, and blink pairs for styles.
export interface BlinkPair {
  '--bgc': string
  '--bdc': string
}

export const myColor = Object.freeze({
  zs: '#0080FF',
  fs: '#ECF5FD',
  red: '#FC2424',
  yellow: '#FFAA00',
  red_fs: '#FFDDDE',
  flicker_zs: Object.freeze({ '--bgc': '#0080FF', '--bdc': '#ECF5FD' }) as BlinkPair,
  flicker_red: Object.freeze({ '--bgc': '#FC2424', '--bdc': '#FFDDDE' }) as BlinkPair,
  flicker_grey: Object.freeze({ '--bgc': '#B2B2B2', '--bdc': '#EDEDED' }) as BlinkPair,
})

export type ColorTable = typeof myColor
export default myColor
