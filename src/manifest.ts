// What the installed app declares about itself.
export const manifest = {
  name: '汀澜物流',
  versionName: '1.1.3',
  versionCode: 113,
  orientation: 'portrait',
  permissionTexts: {
    camera: '为了方便您使用上传头像功能，需要您允许APP访问摄像头。',
    photoLibrary: '为了在方便您上传头像和保存图片，需要您允许APP访问到相册。',
    photoLibraryAdd: '为了在方便您上传头像和保存图片，需要您允许APP访问到相册。',
  },
  privacy: {
    title: '服务协议和隐私政策',
    paragraphs: [
      '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。',
      ['你可阅读', { link: 'service' }, '和', { link: 'privacy' }, '了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。'],
    ],
    buttonAccept: '同意',
    buttonRefuse: '拒绝',
    second: {
      title: '温馨提示',
      paragraph: ['进入应用前，你需先同意', { link: 'service' }, '和', { link: 'privacy' }, '，否则将退出应用。'],
      buttonAccept: '同意并继续',
      buttonQuit: '退出应用',
    },
    links: {
      service: { text: '《服务协议》', path: 'static/pwk-uni/index.html#/pages/login/registerAgreementH5' },
      privacy: { text: '《隐私政策》', path: 'static/pwk-uni/index.html#/pages/login/privacyAgreementH5' },
    },
  },
} as const

/**
 * One run of a privacy paragraph: plain text, or a reference that names an entry of
 * manifest.privacy.links by its key, where the link's text and path stand. A paragraph is either
 * one whole string or a list of these pieces, so code that draws paragraphs has to take both
 * forms.
 */
export type PrivacyPiece = string | { link: 'service' | 'privacy' }
