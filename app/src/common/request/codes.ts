/** `code` of every successful answer. */
export const $Code = 0

/** The server's error codes with their texts; the client takes no action on any of them. */
export const SERVER_CODES: Readonly<Record<number, string>> = Object.freeze({
  777: '前端错误码未定义',
  999: '服务器未知错误',
  10000: '未携带令牌',
  10020: '资源不存在',
  10030: '参数错误',
  10041: 'assessToken损坏',
  10042: 'refreshToken损坏',
  10051: 'assessToken过期',
  10052: 'refreshToken过期',
  10060: '字段重复',
  10070: '不可操作',
})
