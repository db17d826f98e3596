// Utilities on every page as $api: one plain record, assembled from the modules by purpose. Pages and
// modules may import a member by name from here or from its module.
import { alert, alertConfirm, back, opener, openWindow, showPopup, toast } from './navigation'
import { accMul, checkZeroReturnString, moneyToChinese, multiply, numberFormat, toFix } from './money'
import { checkTime, debounce, formatDate, formatTime, getCountDownTime, throttle } from './time'
import { checkZero, delEmpty, delEmptyLine, formatRichText, insertStr, replacePhone, subStrLast, subStrOper, toSBC } from './text'
import { makePhone, openFile, previewImage, saveImage, shareImage } from './files'
import { getNativeTittleHeight, os } from './build'

export { ALERT_TITLE, alert, alertConfirm, back, opener, openWindow, showPopup, toast } from './navigation'
export { accMul, checkZeroReturnString, moneyToChinese, multiply, numberFormat, toFix } from './money'
export { checkTime, debounce, formatDate, formatTime, getCountDownTime, throttle } from './time'
export { checkZero, delEmpty, delEmptyLine, formatRichText, insertStr, replacePhone, subStrLast, subStrOper, toSBC } from './text'
export { makePhone, openFile, previewImage, saveImage, shareImage } from './files'
export { getNativeTittleHeight, os } from './build'

/**
 * The names are imported above as well as re-exported, because an export-from statement creates no
 * local binding this object could use. A new function needs all three entries, and
 * zqcommon.test.ts compares record and exports by identity. ALERT_TITLE is exported by name only.
 * debounce and throttle are the same functions as in ./time, so calls through the record share
 * their single timer and flag with direct imports: a debounce started on one page cancels one
 * still pending from another.
 */
export const zqcommon = {
  openWindow,
  back,
  opener,
  toast,
  alert,
  alertConfirm,
  delEmpty,
  checkZero,
  delEmptyLine,
  toFix,
  moneyToChinese,
  accMul,
  multiply,
  numberFormat,
  checkZeroReturnString,
  checkTime,
  getCountDownTime,
  formatDate,
  formatTime,
  subStrOper,
  subStrLast,
  insertStr,
  replacePhone,
  toSBC,
  formatRichText,
  openFile,
  makePhone,
  previewImage,
  saveImage,
  shareImage,
  debounce,
  throttle,
  os,
  getNativeTittleHeight,
  showPopup,
}
