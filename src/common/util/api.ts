// The utilities on every page as $api: one plain record of the members of the modules by concern. Code
// imports a member from its module; the record is for templates and start-up only.
import { back, opener, openWindow } from './navigation'
import { alert, alertConfirm, toast } from './feedback'
import { showPopup } from './hostTaps'
import { accMul, checkZeroReturnString, moneyToChinese, multiply, numberFormat, toFix } from './money'
import { checkTime, debounce, formatDate, formatTime, getCountDownTime, throttle } from './time'
import { checkZero, delEmpty, delEmptyLine, formatRichText, insertStr, replacePhone, subStrLast, subStrOper, toSBC } from './text'
import { makePhone, openFile, previewImage, saveImage, shareImage } from './files'
import { getNativeTittleHeight, os } from './build'

export const api = {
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
