// One picture to the store's upload address: the file under "uploadFile", no other field, no login header.
import { config } from '@/config'
import { showToast } from '@/platform/feedback'
import { uploadFile } from '@/platform/http'
import { getStorageSync, isPresentRecord } from '@/platform/storage'
import { DOMAIN_NAME } from '@/platform/storageKeys'

const MAX_BYTES = 10 * 1024 * 1024

function uploadAddress(): string {
  const domainName: unknown = getStorageSync(DOMAIN_NAME)
  const address = isPresentRecord(domainName) ? domainName.uploadFile : undefined
  return typeof address === 'string' && address !== '' ? address : config.uploadFile
}

/** Says why a chosen file cannot go up; null when it can. */
export function pictureProblem(file: Blob): string | null {
  if (!file.type.startsWith('image/')) return '请选择图片文件'
  if (file.size > MAX_BYTES) return '图片不能超过10M'
  return null
}

function urlOf(data: unknown): string | null {
  let answer = data
  if (typeof answer === 'string') {
    try {
      answer = JSON.parse(answer)
    } catch {
      return null
    }
  }
  const inner = isPresentRecord(answer) && isPresentRecord(answer.data) ? answer.data.url : undefined
  return typeof inner === 'string' && inner !== '' ? inner : null
}

/** The stored picture's address, or null after saying what went wrong. */
export async function uploadPicture(file: Blob): Promise<string | null> {
  const problem = pictureProblem(file)
  if (problem) {
    showToast({ title: problem, icon: 'none' })
    return null
  }
  const reply = await uploadFile({ url: uploadAddress(), file, name: 'uploadFile' }).catch(() => null)
  const url = reply && reply.statusCode < 400 ? urlOf(reply.data) : null
  if (!url) showToast({ title: '图片上传失败，请重试', icon: 'none' })
  return url
}
