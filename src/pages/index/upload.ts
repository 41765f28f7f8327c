// The picture page's six boxes, in the order "下一步" requires them.

export type PictureKey = 'imageUrl1' | 'imageUrl2' | 'imageUrl3' | 'imageUrl4' | 'imageUrl5' | 'imageUrl6'

export interface PictureBox {
  key: PictureKey
  caption: string
  missing: string
}

export const PICTURE_BOXES: readonly PictureBox[] = [
  { key: 'imageUrl1', caption: '上传资质证书', missing: '请上传资质证书' },
  { key: 'imageUrl2', caption: '上传培训证书', missing: '请上传培训证书' },
  { key: 'imageUrl3', caption: '身份证正面', missing: '请上传身份证正面' },
  { key: 'imageUrl4', caption: '身份证反面', missing: '请上传身份证反面' },
  { key: 'imageUrl5', caption: '手持身份证', missing: '请上传手持身份证' },
  { key: 'imageUrl6', caption: '本人照片', missing: '请上传本人照片' },
]

export type PicturePaths = Record<PictureKey, string>

export function emptyPaths(): PicturePaths {
  return { imageUrl1: '', imageUrl2: '', imageUrl3: '', imageUrl4: '', imageUrl5: '', imageUrl6: '' }
}

/** The message of the first picture still missing, or null when all six are there. */
export function missingPicture(paths: Partial<Record<PictureKey, string>>): string | null {
  return PICTURE_BOXES.find((b) => !paths[b.key])?.missing ?? null
}
