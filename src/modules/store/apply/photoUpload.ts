import { askPhotoLibraryAccess } from '@/common/utils/dialogs'
import { dismissBusy, showBusy } from '@/common/utils/loadingOverlay'
import { HttpService } from '@/core/net/HttpService'
import type { ApiReply } from '@/core/net/apiReply'
import { pickImage, type PickImageOptions } from '@/platform/imagePicker'

/** Both application forms pick through the photo-library prompt and upload with the client's own overlay. */
export const photoPicking = {
  ask: askPhotoLibraryAccess,
  pick: (options: PickImageOptions) => pickImage(options),
  /** Shows "上传中..." until the client's upload overlay takes its place. */
  async upload(file: File): Promise<ApiReply<string> | undefined> {
    showBusy('上传中...')
    try {
      return await HttpService.uploadFile(file)
    } finally {
      dismissBusy()
    }
  },
}
