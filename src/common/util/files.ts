// Files, calls and pictures: documents, phone calls, the picture preview with saving and sharing.
import { hideLoading, showActionSheet, showLoading } from '../../platform/feedback'
import { downloadFile, openDocument } from '../../platform/http'
import { makePhoneCall } from '../../platform/device'
import { toast } from './feedback'
import { os } from './build'

/** Downloads a document and opens it as the browser does (the phone's document viewer). */
export function openFile(url: string): void {
  if (!os.isAppPlus() && !os.isMp()) {
    toast('当前环境不支持文件查看!')
    return
  }
  showLoading({ title: '加载中...', mask: true })
  downloadFile({ url }).then(
    (res) => {
      hideLoading()
      if (res.statusCode !== 200) {
        toast('文档下载失败！')
        return
      }
      // the downloaded object URL is already the saved copy in a browser
      try {
        openDocument(res.tempFilePath, res.fileName)
      } catch {
        toast('文档打开失败！')
      }
    },
    () => {
      hideLoading()
      toast('文档下载失败！')
    },
  )
}

export function makePhone(phoneNumber: string): void {
  makePhoneCall(String(phoneNumber))
}

/** Saves a picture: the browser's download stands for the photo album. */
export function saveImage(path: string): void {
  try {
    openDocument(path, decodeURIComponent(path.split('/').pop()?.split('?')[0] || 'image.png'))
    toast('保存成功!')
  } catch {
    toast('保存失败!')
  }
}

export function shareImage(url: string): void {
  const share = typeof navigator !== 'undefined' ? navigator.share?.bind(navigator) : undefined
  if (!share) {
    toast('分享失败！' + JSON.stringify({ errMsg: 'share:fail not supported' }))
    return
  }
  share({ text: '等你来挑战', url }).then(
    () => toast('分享完成！'),
    (e: unknown) => toast('分享失败！' + JSON.stringify({ errMsg: String((e as Error)?.message ?? e) })),
  )
}

/** Full-screen preview of the list's `image` fields; a long press offers saving (and sharing in a mini-program). */
export function previewImage(index = 0, list: { image?: string }[] = [], share = true): void {
  const images = list.map((item) => item.image ?? '').filter(Boolean)
  if (!images.length) return
  const items = ['保存图片', ...(share && os.isMp() ? ['发送给朋友'] : [])]
  void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style'), import('./imagePreview.css')]).then(([{ showImagePreview }]) => {
    const options = {
      images,
      startPosition: index,
      onLongPress: ({ index: at }: { index: number }) => {
        showActionSheet({ itemList: items }).then(
          ({ tapIndex }) => (tapIndex === 0 ? saveImage(images[at]) : shareImage(images[at])),
          () => undefined,
        )
      },
    }
    showImagePreview(options as Parameters<typeof showImagePreview>[0])
  })
}
