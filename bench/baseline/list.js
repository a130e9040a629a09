// A plain kit list: every row an answer holds, as kit cells in a kit list (no windowing).
import { defineComponent, h, ref } from 'vue'
import { NavBar } from 'vant/es/nav-bar'
import { List } from 'vant/es/list'
import { Cell } from 'vant/es/cell'
import 'vant/es/nav-bar/style/index'
import 'vant/es/list/style/index'
import 'vant/es/cell/style/index'

/**
 * Setup sends one request, with the n of the route's query or 20 when there is none, and the
 * render function draws whatever rows holds. The rows arrive in a single assignment, so their
 * cells are rendered together and not page by page.
 */
export default defineComponent({
  props: { query: { type: URLSearchParams, required: true } },
  setup(props) {
    const rows = ref([])
    const loading = ref(false)
    const finished = ref(false)
    fetch(`/bench/rows?n=${props.query.get('n') ?? 20}`)
      .then(r => r.json())
      .then(answer => {
        rows.value = answer.data.data
        // Once finished is true, the kit's List asks for no further rows and shows its closing
        // text.
        finished.value = true
      })
    return () =>
      h('div', { class: 'plain-list' }, [
        h(NavBar, { title: '列表', leftArrow: true }),
        h(
          List,
          { loading: loading.value, finished: finished.value, finishedText: '没有更多了' },
          () => rows.value.map(r => h(Cell, { key: r.id, title: r.name, value: r.status, label: r.time })),
        ),
      ])
  },
})
