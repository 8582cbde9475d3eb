export { rpx, cssLength } from './rpx'
export { $ScssData, buttonTypeColor, type ButtonType } from './ScssData'
export { $PropsGeneral, propsGeneral, $GetStyleGeneral, type GeneralStyleInputs } from './general'
