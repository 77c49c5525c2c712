// Sharing a video: its title and address through the share sheet, or copied where there is none.
import { shareSeam } from '../../platform/share';
import { ClipboardUtil } from '../../utils/clipboard_util';

export function shareVideo(title: string, videoUrl: string): void {
  shareSeam.shareText({ text: `${title} ${videoUrl}`, title }, ({ text }) =>
    ClipboardUtil.setDataToastMsg(text),
  );
}
