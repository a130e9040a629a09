// A bare kit page: a navigation bar, a group of cells and a button.
import { defineComponent, h } from 'vue'
import { NavBar } from 'vant/es/nav-bar'
import { Cell } from 'vant/es/cell'
import { CellGroup } from 'vant/es/cell-group'
import { Button } from 'vant/es/button'
import 'vant/es/nav-bar/style/index'
import 'vant/es/cell/style/index'
import 'vant/es/cell-group/style/index'
import 'vant/es/button/style/index'

export default defineComponent({
  setup() {
    // Built once in setup and not in the render function, so a re-render reuses the same rows;
    // index 0 gives 项目 1 and 内容 1. The page sends no request, so its opening costs code, styles
    // and rendering alone.
    const rows = Array.from({ length: 12 }, (_, i) => ({ title: `项目 ${i + 1}`, value: `内容 ${i + 1}` }))
    return () =>
      h('div', { class: 'bare-page' }, [
        h(NavBar, { title: '详情', leftArrow: true }),
        h(CellGroup, { inset: true }, () => rows.map(r => h(Cell, { title: r.title, value: r.value, isLink: true }))),
        h('div', { style: 'padding: 16px' }, h(Button, { type: 'primary', block: true }, () => '提交')),
      ])
  },
})
