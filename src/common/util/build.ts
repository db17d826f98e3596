// The build flags: constants of the phone build, not run-time detection, so pages take their phone branches.

export const os = {
  /** native phone runtime */
  isAppPlus: (): boolean => true,
  /** web build */
  isH5: (): boolean => false,
  /** WeChat mini-program build */
  isMpWeixin: (): boolean => false,
  /** Alipay mini-program build */
  isMpAlipay: (): boolean => false,
  /** any mini-program build */
  isMp: (): boolean => false,
}

/** Extra top offset (px) of a filter popup under a native title bar: none in the phone build. */
export function getNativeTittleHeight(): number {
  if (os.isH5()) return 44
  return 0
}
