// The menu table lives with the module, not with a page instance: it is built once, with the
// titles of the language of that moment, and the statistics link rewritten by each home answer
// stays in it for the app's lifetime.
import { reactive } from 'vue'
import { t } from '@/common/language'
import type { WorkGroup } from '@/types/office'

export const COUNT_ROUTE = '/attendancepages/pages/index/work/count/count'
export const COUNT_CLASS_ROUTE = '/attendancepages/pages/index/work/count/countClass'

function buildWorkList(): WorkGroup[] {
  return [
    {
      title: t('考勤管理'),
      subList: [
        { title: t('考勤打卡'), icon: '/attendancepages/static/img/work_icon1.png', link: '/attendancepages/pages/index/work/clockIn/clockIn', type: 'clockIn' },
        { title: t('考勤统计'), icon: '/attendancepages/static/img/work_icon2.png', link: COUNT_ROUTE },
        { title: t('考勤规则'), icon: '/attendancepages/static/img/work_icon3.png', link: '/attendancepages/pages/index/work/rule/rule' },
        { title: t('考勤设置'), icon: '/attendancepages/static/img/work_icon4.png', link: '/attendancepages/pages/index/work/set/set' },
        { title: t('代人打卡'), icon: '/attendancepages/static/img/work_icon5.png', link: '/attendancepages/pages/index/work/replace/replace' },
        { title: t('排班管理'), icon: '/attendancepages/static/img/work_icon6.png', link: '/attendancepages/pages/user/webView' },
      ],
    },
    {
      title: t('OA审批'),
      subList: [
        { title: t('请假'), icon: '/attendancepages/static/img/OA_icon1.png', link: '/attendancepages/pages/index/OA/ask/ask' },
        { title: t('加班'), icon: '/attendancepages/static/img/OA_icon2.png', link: '/attendancepages/pages/index/OA/overtime/overtime' },
        { title: t('调班'), icon: '/attendancepages/static/img/OA_icon3.png', link: '/attendancepages/pages/index/OA/shift/shift' },
        { title: t('离职申请'), icon: '/attendancepages/static/img/OA_icon4.png', link: '/attendancepages/pages/index/OA/resign/resign' },
        { title: t('补卡申请'), icon: '/attendancepages/static/img/OA_icon7.png', link: '/attendancepages/pages/index/OA/repair/repair' },
        { title: t('借支申请'), icon: '/attendancepages/static/img/OA_icon8.png', link: '/attendancepages/pages/index/OA/borrowing/borrowing' },
        { title: t('审批列表'), icon: '/attendancepages/static/img/OA_icon5.png', link: '/attendancepages/pages/index/OA/approveList/approveList' },
        {
          title: t('审批管理'),
          icon: '/attendancepages/static/img/OA_icon6.png',
          link: '/attendancepages/pages/index/OA/approveList/approveList?manage=1',
          type: 'has_approval',
        },
      ],
    },
    {
      title: t('个人信息'),
      subList: [
        { title: t('入职信息'), icon: '/attendancepages/static/img/user_icon1.png', link: '/attendancepages/pages/my/bottomIcon/approveStatus/detail' },
        { title: t('协议签订'), icon: '/attendancepages/static/img/user_icon2.png', link: '/attendancepages/pages/index/user/agreement/agreement' },
        { title: t('电子工牌'), icon: '/attendancepages/static/img/user_icon3.png', link: '/attendancepages/pages/index/user/workCard/workCard' },
        { title: t('个人信息'), icon: '/attendancepages/static/img/user_icon4.png', link: '/attendancepages/pages/index/user/info/info' },
        { title: t('智能薪酬'), icon: '/attendancepages/static/img/user_icon5.png', link: '/attendancepages/pages/index/user/salary/salary' },
      ],
    },
  ]
}

export const workList = reactive<WorkGroup[]>(buildWorkList())

/** The table as it was built at start, in the same object (a language change, a new member). */
export function resetWorkList(): void {
  workList.splice(0, workList.length, ...buildWorkList())
}
