import { showDialog } from '@/core/navigation/dialogs'
import { HttpService } from '@/core/net/HttpService'
import ImagePreviewDialog from './ImagePreviewDialog.vue'

/**
 * The full-screen zoomable preview of one picture. It closes on a tap anywhere, on the bar's back arrow and
 * on back; the promise settles when it has closed.
 */
export const ImagePreview = {
  /**
   * `_heroTag` names the thumbnail the picture would grow from; the preview fades in instead, and the tag is
   * taken only so that callers can pass what they have.
   */
  open(address: string, _heroTag?: string): Promise<void> {
    return showDialog(ImagePreviewDialog, { address: HttpService.imageUrl(address) }, { dismissible: false }).then(
      () => undefined,
    )
  },
}
