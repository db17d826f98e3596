// The kit's dialog with its styles, loaded with the first modal: most starts show none.
import 'vant/es/dialog/style'

export { showConfirmDialog, showDialog } from 'vant/es/dialog'
