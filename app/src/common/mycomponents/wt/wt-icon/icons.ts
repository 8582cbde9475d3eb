/** Line icons on a 24 × 24 grid, drawn with a round 2-unit stroke. */
export const ICON_PATHS = {
  back: 'M15 4.5 7.5 12l7.5 7.5',
  right: 'M9 4.5 16.5 12 9 19.5',
  close: 'M6 6l12 12M18 6 6 18',
  reload: 'M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4.5v4.2h-4.2',
  bin: 'M4.5 6.5h15M9.5 6.5V4.5h5v2M6.5 6.5l1 13h9l1-13M10 10.5v5.5M14 10.5v5.5',
} as const

export type IconName = keyof typeof ICON_PATHS

export const ICON_LABELS: Record<IconName, string> = {
  back: '返回',
  right: '更多',
  close: '关闭',
  reload: '重新加载',
  bin: '删除',
}
