// Global properties every page and component can reach in its view.
import type { ComFun } from '@/static/common/js/comFun'
import type { ColorTable } from '@/static/common/js/color'

declare module 'vue' {
  interface ComponentCustomProperties {
    $comFun: ComFun
    $myColor: ColorTable
    myColor: ColorTable
  }
}

export {}
