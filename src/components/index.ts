// The app's own components, for pages that register them by name.
export { default as ZqMessageView } from './zq-message-view/ZqMessageView.vue'
export { default as ZqSearchBar } from './zq-search-bar/ZqSearchBar.vue'
export { default as ZqField } from './zq-field/ZqField.vue'
export { default as ZqCaptcha } from './zq-captcha/ZqCaptcha.vue'
export { default as ZqHostPopup } from './zq-host-popup/ZqHostPopup.vue'
export { default as PageList } from './page-list/PageList.vue'
export { default as UploadBox } from './upload-box/UploadBox.vue'
export { default as PickerField } from './picker-field/PickerField.vue'
