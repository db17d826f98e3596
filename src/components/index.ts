// The app's own components, for pages that register them by name.
export { default as zqMessageView } from './zq-message-view/zq-message-view.vue'
export { default as zqSearchBar } from './zq-search-bar/zq-search-bar.vue'
export { default as zqField } from './zq-field/zq-field.vue'
export { default as zqCaptcha } from './zq-captcha/zq-captcha.vue'
export { default as ZqHostPopup } from './zq-host-popup/ZqHostPopup.vue'
export { default as PageList } from './page-list/PageList.vue'
export { default as UploadBox } from './upload-box/UploadBox.vue'
export { default as PickerField } from './picker-field/PickerField.vue'
