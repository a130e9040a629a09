// the field clock asks for the clock-in page as the clock-in page does
export { firstAsks } from './clockIn.asks'
