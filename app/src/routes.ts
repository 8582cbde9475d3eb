/*
 * Builds the route records that start-up registers on the page stack. Each row of a hand-kept
 * table is joined, by its path, with the behaviours to run when the page shows and with the
 * component found for it among the page files. The joins happen once, as the module loads, so the
 * behaviours and page files must be complete before the final map runs. A path that matches
 * nothing raises no error: it gets no shared behaviours, or the placeholder page.
 */
import type { Component } from 'vue'
import type { RouteRecord, ShowBehaviour, TitleBar } from '@/platform'
import PlaceholderPage from '@/components/placeholder-page/placeholder-page.vue'

/**
 * Paths here have no leading slash, unlike the addresses in routePaths.ts. A tabIndex of null
 * marks a page outside the tab bar; the numbers are positions in TAB_PAGES, so the two must change
 * together: 'pages/huashuku/huashuku' has 2 and stands third there.
 */
type Row = [path: string, title: string, tabIndex: number | null, titleBar: TitleBar]

// prettier-ignore
const table: Row[] = [
  ['pages/huashuku/huashuku', '话术库', 2, 'own'],
  ['pages/login/login', '登录', null, 'own'],
  ['pages/index/index', '首页', 0, 'own'],
  ['pages/school/schoolList/schoolDetail/schoolDetail', '播放音频', null, 'own'],
  ['pages/user/user', '', 1, 'own'],
  ['pages/course/course', '教程', 3, 'own'],
  ['pages/index/messageDetail/messageDetail', '文章详情', null, 'own'],
  ['pages/school/school', '学堂', 4, 'own'],
  ['pages/huashuku/huashuDetail/huashuDetail', '话术详情', null, 'own'],
  ['pages/course/courseList/courseList', '案例列表', null, 'own'],
  ['pages/index/coupleIcon/coupleIcon', '情侣头像', null, 'own'],
  ['pages/index/meme/meme', '表情包', null, 'own'],
  ['pages/index/tuWeiQingHua/tuWeiQingHua', '土味情话', null, 'own'],
  ['pages/user/collectMeme/collectMeme', '收藏表情包', null, 'own'],
  ['pages/index/meme/memeDetail/memeDetail', '表情包详情', null, 'own'],
  ['pages/user/collectSchool/collectSchool', '收藏课程', null, 'own'],
  ['pages/user/collectCourse/collectCourse', '收藏教程', null, 'own'],
  ['pages/user/faiKui/faiKui', '意见反馈', null, 'own'],
  ['pages/user/collectAnLi/collectAnLi', '收藏案例', null, 'own'],
  ['pages/user/collectQingHua/collectQingHua', '收藏情话', null, 'own'],
  ['pages/user/collectQingHua/collectQingHuaDetail/collectQingHuaDetail', '收藏情话详情', null, 'own'],
  ['pages/user/setting/setting', '设置', null, 'own'],
  ['pages/school/schoolList/schoolList', '课程列表', null, 'own'],
  ['pages/user/aboutUs/aboutUs', '关于我们', null, 'own'],
  ['pages/index/QingGanTeacher/QingGanTeacher', '情感老师', null, 'own'],
  ['pages/user/userXieYi/userXieYi', '用户协议', null, 'system'],
  ['pages/user/privateXieYi/privateXieYi', '隐私协议', null, 'system'],
  ['pages/huashuku/huashuDetail/selFengGe/selFengGe', '选择风格', null, 'own'],
  ['pages/index/xuniBoy/xuniBoy', '虚拟男友', null, 'own'],
  ['pages/index/selXuNiType/selXuNiType', '选择虚拟人物类型', null, 'own'],
  ['pages/course/courseSearch/courseSearch', '教程搜索', null, 'own'],
  ['pages/course/courseSearchList/courseSearchList', '文章搜索列表', null, 'own'],
  ['pages/huashuku/huashuDetail/searchHuaShu/searchHuaShu', '话术搜索中转页', null, 'own'],
  ['pages/index/showFace/showFace', '展示面', null, 'own'],
  ['pages/index/zhaNvYuLu/zhaNvYuLu', '渣女语录', null, 'own'],
  ['pages/index/chuanDa/chuanDa', '穿搭', null, 'own'],
  ['pages/index/chuanDa/chuanDaDetail/chuanDaDetail', '穿搭详情', null, 'own'],
  ['pages/user/userInfo/userInfo', '用户信息', null, 'own'],
  ['pages/index/loveTuJian/loveTuJian', '', null, 'own'],
  ['pages/login/findPassword/findPassword', '忘记密码', null, 'own'],
  ['pages/login/register/register', '注册账号', null, 'own'],
  ['pages/user/openPan/openPan', '', null, 'own'],
  ['pages/index/QingGanTeacher/addTeacher/addTeacher', '添加情感老师', null, 'own'],
  ['pages/user/helpCenter/helpCenter', '帮助中心', null, 'own'],
  ['pages/user/faiKui/fankuiList/fankuiList', '我的反馈', null, 'own'],
  ['pages/xieyi/publicLink/publicLink', '', null, 'system'],
]

/**
 * One array shared by several tab pages, so changing it in place would change them all. The entry
 * page has its own list because it adds 'inviteCode'.
 */
const ALL_TABS: ShowBehaviour[] = ['pageInit', 'clipboard']

/** Shared show behaviours by page; every page also runs the deep-link check. */
const behaviours: Record<string, ShowBehaviour[]> = {
  'pages/huashuku/huashuku': ['pageInit', 'clipboard', 'inviteCode'],
  'pages/index/index': ALL_TABS,
  'pages/user/user': ALL_TABS,
  'pages/course/course': ALL_TABS,
  'pages/school/school': ALL_TABS,
}
// These pages get 'pageInit' alone. The assignment replaces whatever the path had, so a tab page
// listed here would lose its clipboard check.
for (const path of [
  'pages/huashuku/huashuDetail/huashuDetail',
  'pages/huashuku/huashuDetail/searchHuaShu/searchHuaShu',
  'pages/index/QingGanTeacher/QingGanTeacher',
  'pages/index/xuniBoy/xuniBoy',
  'pages/index/QingGanTeacher/addTeacher/addTeacher',
  'pages/index/messageDetail/messageDetail',
  'pages/course/courseSearch/courseSearch',
  'pages/index/meme/memeDetail/memeDetail',
  'pages/index/chuanDa/chuanDaDetail/chuanDaDetail',
  'pages/user/setting/setting',
  'pages/user/aboutUs/aboutUs',
  'pages/user/userXieYi/userXieYi',
  'pages/user/privateXieYi/privateXieYi',
  'pages/user/userInfo/userInfo',
  'pages/user/openPan/openPan',
])
  behaviours[path] = ['pageInit']

/** Pages that are built; a route without a file shows the placeholder page. */
const pageFiles: Record<string, RouteRecord['component']> = import.meta.glob<{
  /**
   * Without the eager option, each value is a function that imports its page on demand, keyed by
   * file path such as './pages/login/login.vue'. The negated pattern leaves out the entry page,
   * which is loaded eagerly below.
   */
  default: Component
}>(['./pages/**/*.vue', '!./pages/huashuku/huashuku.vue'])
// The entry page is drawn first on every start: it comes with the start-up code.
const entryFile = import.meta.glob<Component>('./pages/huashuku/huashuku.vue', {
  eager: true,
  import: 'default',
})
// Adds the entry page under the same form of key, but as the component itself, not a loader.
// Without this step its lookup would end at the placeholder, since the pattern above excludes it.
Object.assign(pageFiles, entryFile)

/**
 * For example, 'pages/login/login' looks up './pages/login/login.vue', gets an empty behaviours
 * list and has no tabIndex property at all, rather than one set to null.
 */
export const routes: RouteRecord[] = table.map(([path, title, tabIndex, titleBar]) => ({
  path,
  title,
  titleBar,
  ...(tabIndex === null ? {} : { tabIndex }),
  behaviours: behaviours[path] ?? [],
  component: pageFiles[`./${path}.vue`] ?? PlaceholderPage,
}))
