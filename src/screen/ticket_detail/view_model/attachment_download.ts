import { handleUrl } from '../../../application/link_helper';
import { DownloadModelEnum, type DownloadViewModel } from '../../update_app/view_model/download_view_model';

/** Queue ids of attachments: a message's and a ticket's can never meet. */
export const answerDownloadId = (answerId: number) => answerId + 1_000_000;
export const ticketDownloadId = (ticketId: number) => ticketId + 1_000_000_000_000;

export type DownloadLook = 'running' | 'waiting' | 'idle';

/** What an attachment's control shows for its queue entry. */
export function downloadLook(queue: DownloadViewModel, id: number): DownloadLook {
  if (queue.headId === id) return 'running';
  return queue.isExistInList(id) ? 'waiting' : 'idle';
}

/**
 * A tap on an attachment: the running transfer is cancelled, a waiting one dropped, a file
 * already saved is offered again, anything else is queued.
 */
export async function tapAttachment(queue: DownloadViewModel, file: string, id: number): Promise<void> {
  if (queue.isExistInList(id)) {
    if (queue.headId === id) queue.canselDownload();
    else {
      queue.remove(id);
      queue.notifyListeners();
    }
    return;
  }
  const url = handleUrl(file);
  if (url === undefined) return;
  if (await queue.checkExist(file, file)) return;
  // A second tap while the folder was looked at must not queue the file twice.
  if (queue.isDisposed || queue.isExistInList(id)) return;
  queue.setDownloadAndStartDownload({
    downloadType: DownloadModelEnum.file,
    fileUrl: url,
    fileName: file,
    downloadId: id,
  });
}
