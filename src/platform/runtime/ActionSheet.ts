// The kit's action sheet with its styles, loaded the first time a page asks for one.
import 'vant/es/action-sheet/style'

export { ActionSheet as default } from 'vant/es/action-sheet'
